/** Build flavors. The member at index 0 is the development flavor. */
export enum Flavor {
  development = 0,
  production = 1,
}

export function flavorName(flavor: Flavor): string {
  return Flavor[flavor];
}

/** Constant configuration of a build: five strings, fixed when it is built. */
export class FlavorConfig {
  constructor(
    readonly appName: string,
    readonly baseUrl: string,
    readonly termsUrl: string,
    readonly privacyUrl: string,
    readonly contactEmail: string,
  ) {
    Object.freeze(this);
  }
}

export class FlavorService {
  private static _flavor: Flavor | undefined;
  private static _config: FlavorConfig | undefined;

  static init(flavor: Flavor, config: FlavorConfig): void {
    FlavorService._flavor = flavor;
    FlavorService._config = config;
  }

  static get flavor(): Flavor {
    FlavorService._checkInitialized();
    return FlavorService._flavor!;
  }

  static get config(): FlavorConfig {
    FlavorService._checkInitialized();
    return FlavorService._config!;
  }

  private static _checkInitialized(): void {
    if (FlavorService._flavor === undefined || FlavorService._config === undefined) {
      throw new StateError('Flavor not initialized. Call FlavorService.init() first.');
    }
  }

  /** Test hook: back to the state before `init`. */
  static resetForTests(flavor?: Flavor, config?: FlavorConfig): void {
    FlavorService._flavor = flavor;
    FlavorService._config = config;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
