// The debug-log banner. The app's logging is plain console printing done where it happens; this
// only keeps the banner title set once at start.
const separator = '=';
const split = separator.repeat(9);

export const LogUtil = {
  title: 'Qv-Log',
  startLine: split + 'Qv-Log' + split,
  init(_isDebug: boolean, title: string, _options?: { limitLength?: number }): void {
    LogUtil.title = title;
    LogUtil.startLine = split + title + split;
  },
};
