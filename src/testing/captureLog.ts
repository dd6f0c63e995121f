import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';

export interface LoggedLine {
  level: LogLevel;
  text: string;
}

/** Sends every line LoggerUtil writes, at every level, to `record` in place of the console. */
export function captureLog(record: (line: LoggedLine) => void): void {
  LoggerUtil.setInstance(
    new Logger(
      LogLevel.debug,
      { print: (level, printed) => record({ level, text: printed.join('\n') }) },
      () => false,
    ),
  );
}
