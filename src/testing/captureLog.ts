import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';

export interface LoggedLine {
  level: LogLevel;
  text: string;
}

/** Sends every line LoggerUtil writes from `minimumLevel` up (all by default) to `record` in place of the console. */
export function captureLog(record: (line: LoggedLine) => void, minimumLevel = LogLevel.debug): void {
  LoggerUtil.setInstance(
    new Logger(
      minimumLevel,
      { print: (level, printed) => record({ level, text: printed.join('\n') }) },
      () => false,
    ),
  );
}
