/*
 * Checks which output survives a production build, switching `PROD` through a stubbed environment
 * and catching lines with a replaced printer, sink or console. All of these are shared by the
 * whole module or process, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, debugPrint, debugPrintData, setLogSink, setPrinter } from './logger';

afterEach(() => {
  vi.unstubAllEnvs();
  setPrinter(null);
  setLogSink(null);
});

describe('debug printing', () => {
  // Progress lines are printed in both kinds of build; data lines disappear once `PROD` is true.
  it.each([
    [false, ['progress', 'payload']],
    [true, ['progress']],
  ])('in a production build (%s) prints %j', (production, expected) => {
    vi.stubEnv('PROD', production);
    const lines: string[] = [];
    setPrinter((line) => lines.push(line));
    debugPrint('progress');
    debugPrintData('payload');
    expect(lines).toEqual(expected);
  });
});

describe('Logger', () => {
  it('hands level, tag and message to the sink', () => {
    const seen: string[] = [];
    setLogSink((level, tag, message) => seen.push(`${level} ${tag} ${message}`));
    const logger = createLogger('Tag');
    logger.trace('a');
    logger.error('b');
    expect(seen).toEqual(['trace Tag a', 'error Tag b']);
  });

  it('is silent in production', () => {
    vi.stubEnv('PROD', true);
    // With no sink to take the lines, the console spies below would see them.
    setLogSink(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    createLogger('Tag').error('secret-free but silent');
    createLogger('Tag').info('also silent');
    expect(error).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });
});
