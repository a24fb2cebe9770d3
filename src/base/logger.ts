/**
 * Levelled logger. Every service and notifier owns one, tagged with its name.
 * Production builds print nothing through it. Callers never hand it a secret
 * (password, code, token, key seed, stored value): log whether a value is
 * present, not the value.
 */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

export type LogSink = (level: LogLevel, tag: string, message: string) => void;

const consoleSink: LogSink = (level, tag, message) => {
  const line = `[${level.toUpperCase()}] ${tag}: ${message}`;
  switch (level) {
    case 'error':
      console.error(line);
      break;
    case 'warning':
      console.warn(line);
      break;
    default:
      console.debug(line);
  }
};

const silentSink: LogSink = () => {};

let sink: LogSink = import.meta.env.PROD ? silentSink : consoleSink;

/** Replaces where log lines go (tests capture them; production stays silent). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? (import.meta.env.PROD ? silentSink : consoleSink);
}

export class Logger {
  constructor(readonly tag: string) {}

  trace(message: string): void {
    sink('trace', this.tag, message);
  }
  debug(message: string): void {
    sink('debug', this.tag, message);
  }
  info(message: string): void {
    sink('info', this.tag, message);
  }
  warning(message: string): void {
    sink('warning', this.tag, message);
  }
  error(message: string): void {
    sink('error', this.tag, message);
  }
}

export function createLogger(tag: string): Logger {
  return new Logger(tag);
}

/**
 * Progress lines that must show in every build (push set-up). Payload data
 * goes through `debugPrintData`, which is silent in production.
 */
export type Printer = (message: string) => void;

const consolePrinter: Printer = (message) => console.log(message);
let printer: Printer = consolePrinter;

/** Replaces the printer behind `debugPrint` (tests capture the lines). */
export function setPrinter(next: Printer | null): void {
  printer = next ?? consolePrinter;
}

export function debugPrint(message: string): void {
  printer(message);
}

export function debugPrintData(message: string): void {
  if (!import.meta.env.PROD) printer(message);
}
