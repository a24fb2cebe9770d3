import type { AxiosInstance } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';

export interface IPasswordService {
  /** Completes once the server took the new password; fails with the client's failure otherwise. */
  updatePassword(newPassword: string, currentPassword: string): Promise<void>;
}

/** Changes the signed-in user's password. Both passwords go as typed; nothing is logged. */
export class PasswordService implements IPasswordService {
  constructor(private readonly dio: AxiosInstance) {}

  async updatePassword(newPassword: string, currentPassword: string): Promise<void> {
    await this.dio.put('/user/password', { oldPassword: currentPassword, newPassword });
  }
}

/** Reads the shared client once, when first used. */
export const passwordServiceProvider = keepAliveProvider<IPasswordService>(
  (ref) => new PasswordService(ref.read(dioProvider)),
  'passwordServiceProvider',
);
