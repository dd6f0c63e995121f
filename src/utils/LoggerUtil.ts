import { maskPhonesIn } from './PhoneMask';

export enum LogLevel {
  debug = 0,
  info = 1,
  warning = 2,
  error = 3,
}

export interface LogPrinter {
  print(level: LogLevel, lines: readonly string[]): void;
}

const LEVEL_LABEL: Record<LogLevel, string> = {
  [LogLevel.debug]: 'DEBUG',
  [LogLevel.info]: 'INFO',
  [LogLevel.warning]: 'WARNING',
  [LogLevel.error]: 'ERROR',
};

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Frames each message and stamps it with the time of the event. */
const framedConsolePrinter: LogPrinter = {
  print(level, lines) {
    const frame = '─'.repeat(40);
    const text = [`┌${frame}`, ...lines.map((line) => `│ ${line}`), `└${frame}`].join('\n');
    if (level >= LogLevel.error) console.error(text);
    else if (level === LogLevel.warning) console.warn(text);
    else console.log(text);
  },
};

/** Where loggers without a printer of their own write. */
let consolePrinter: LogPrinter = framedConsolePrinter;

/** A levelled logger. Release builds print nothing at any level. */
export class Logger {
  constructor(
    private readonly minimumLevel: LogLevel,
    private readonly printer?: LogPrinter,
    private readonly isRelease: () => boolean = () => !__DEV__,
  ) {}

  log(level: LogLevel, message: string, error?: unknown): void {
    if (this.isRelease() || level < this.minimumLevel) return;
    // No line shows a whole mobile number, whoever wrote it.
    const lines = [`${new Date().toISOString()} [${LEVEL_LABEL[level]}] ${maskPhonesIn(message)}`];
    if (error !== undefined) lines.push(maskPhonesIn(describeError(error)));
    (this.printer ?? consolePrinter).print(level, lines);
  }
}

let shared: Logger | undefined;

/** The app's shared logger: warnings and errors in development builds, nothing in release builds. */
export class LoggerUtil {
  static get instance(): Logger {
    shared ??= new Logger(LogLevel.warning);
    return shared;
  }

  /** Replaces the shared logger: for tests. */
  static setInstance(logger: Logger | undefined): void {
    shared = logger;
  }

  /** Replaces the console as the place of every logger without a printer of its own: the test set-up silences it. */
  static setConsolePrinter(printer: LogPrinter): void {
    consolePrinter = printer;
  }

  static d(message: string): void {
    LoggerUtil.instance.log(LogLevel.debug, message);
  }

  static i(message: string): void {
    LoggerUtil.instance.log(LogLevel.info, message);
  }

  static w(message: string): void {
    LoggerUtil.instance.log(LogLevel.warning, message);
  }

  static e(message: string, error?: unknown): void {
    LoggerUtil.instance.log(LogLevel.error, message, error);
  }
}
