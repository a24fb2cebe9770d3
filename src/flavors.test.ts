/*
 * Checks that the flavor service refuses to answer until both of its values are set, and that it
 * then hands back exactly what it was given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig, FlavorService } from './flavors';

const config = new FlavorConfig('Nuvex', 'https://api.nuvex.app', 'https://n/terms', 'https://n/privacy', 'a@n');
const notInitialized = 'Flavor not initialized. Call FlavorService.init() first.';

// The service keeps its state statically, so without this reset one test's values would leak into
// the next.
afterEach(() => FlavorService.resetForTests());

describe('FlavorService', () => {
  // Either value alone is not enough: with only the flavor set, reading the flavor still throws.
  it.each([
    ['nothing set', undefined, undefined],
    ['only the flavor set', Flavor.production, undefined],
    ['only the configuration set', undefined, config],
  ])('with %s both getters fail with the state error', (_, flavor, cfg) => {
    FlavorService.resetForTests(flavor, cfg);
    expect(() => FlavorService.flavor).toThrow(notInitialized);
    expect(() => FlavorService.config).toThrow(notInitialized);
  });

  it('serves what init stored', () => {
    FlavorService.init(Flavor.production, config);
    expect(FlavorService.flavor).toBe(Flavor.production);
    // Compares by identity, so a copy of the configuration would fail.
    expect(FlavorService.config).toBe(config);
    expect(Object.isFrozen(config)).toBe(true);
  });
});
