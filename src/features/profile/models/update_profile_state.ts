/*
 * Describes how far saving the profile form has come, as a status plus an optional error text. The
 * private constructor leaves the static constants as the only instances, so states can be compared
 * by identity. Three constants share the error status and differ only in their text.
 */
import { textForm } from '@/features/_shared/utils/value_text';

export const UpdateProfileStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

/**
 * The union of the object's values, so a status added above joins the type by itself.
 */
export type UpdateProfileStatus = (typeof UpdateProfileStatus)[keyof typeof UpdateProfileStatus];

/** The complete-profile form's state. Every state in use is one of these constants. */
export class UpdateProfileState {
  private constructor(
    readonly status: UpdateProfileStatus,
    readonly errorMessage: string | null,
  ) {
    // The constants are shared by all readers, so freezing stops one from changing them for the
    // rest.
    Object.freeze(this);
  }

  static readonly initial = new UpdateProfileState(UpdateProfileStatus.initial, null);
  static readonly loading = new UpdateProfileState(UpdateProfileStatus.loading, null);
  static readonly success = new UpdateProfileState(UpdateProfileStatus.success, null);
  static readonly couldNotUpdateProfile = new UpdateProfileState(UpdateProfileStatus.error, 'COULD_NOT_UPDATE_PROFILE');
  static readonly couldNotRefreshUser = new UpdateProfileState(UpdateProfileStatus.error, 'COULD_NOT_REFRESH_USER');
  static readonly unexpectedError = new UpdateProfileState(UpdateProfileStatus.error, 'An error occurred');

  toString(): string {
    // A failed write reads as UpdateProfileState(status: UpdateProfileStatus.error, errorMessage:
    // COULD_NOT_UPDATE_PROFILE).
    return textForm('UpdateProfileState', {
      status: `UpdateProfileStatus.${this.status}`,
      errorMessage: this.errorMessage,
    });
  }
}
