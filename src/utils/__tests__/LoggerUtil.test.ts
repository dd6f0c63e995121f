/*
 * Checks which log lines get through, by swapping the shared logger for one whose printer collects
 * lines in an array. Level and build type are tested separately, and the last test watches the
 * console itself to show that the default printers stay silent under test.
 */
import { Logger, LoggerUtil, LogLevel, type LogPrinter } from '../LoggerUtil';

/**
 * Installs a logger with the threshold at warning and returns the array it fills. The lines of one
 * print call are joined, so each entry stands for one call.
 */
function capture(isRelease: boolean) {
  const printed: { level: LogLevel; text: string }[] = [];
  const printer: LogPrinter = { print: (level, lines) => printed.push({ level, text: lines.join('\n') }) };
  LoggerUtil.setInstance(new Logger(LogLevel.warning, printer, () => isRelease));
  return printed;
}

describe('LoggerUtil', () => {
  // The logger is shared, so it is reset to keep a later test from writing into this test's array.
  afterEach(() => LoggerUtil.setInstance(undefined));

  it('prints warnings and errors, but not debug or info lines, in a development build', () => {
    const printed = capture(false);
    LoggerUtil.d('debug line');
    LoggerUtil.i('info line');
    LoggerUtil.w('warning line');
    LoggerUtil.e('error line', new Error('cause'));
    expect(printed.map((p) => p.level)).toEqual([LogLevel.warning, LogLevel.error]);
    expect(printed[0].text).toContain('warning line');
    expect(printed[1].text).toContain('error line');
    expect(printed[1].text).toContain('cause');
    expect(printed[1].text).toMatch(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
  });

  it('prints nothing at all in a release build', () => {
    const printed = capture(true);
    LoggerUtil.w('warning line');
    // An error passes the warning threshold, so an empty result shows that the release flag
    // overrides the level.
    LoggerUtil.e('error line');
    expect(printed).toEqual([]);
  });

  it('writes nothing to the console during tests unless a test captures its lines', () => {
    const writes = (['log', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    LoggerUtil.setInstance(undefined);
    LoggerUtil.w('warning line');
    // The threshold is debug and the build is not a release, so neither filter drops this line;
    // the silence must come from the default printer.
    LoggerUtil.e('error line', new Error('cause'));
    // A logger of a service's own, made without a printer, too.
    new Logger(LogLevel.debug, undefined, () => false).log(LogLevel.info, 'service line');
    expect(writes.flatMap((spy) => spy.mock.calls)).toEqual([]);
    for (const spy of writes) spy.mockRestore();
  });
});
