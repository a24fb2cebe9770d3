/** The preferences store; holds the chosen interface locale. */
export class PersistenceService {
  static initialize(): Promise<PersistenceService> {
    return Promise.resolve(new PersistenceService());
  }
}
