// The app's one diagnostic log. Never shown to the rider; never give it passwords, tokens, keys or
// photo data — pass what happened, not the values involved.
type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string, detail?: unknown): void {
  if (process.env.NODE_ENV === 'test') return;
  const line = `[ridora] ${message}`;
  const extra = detail instanceof Error ? detail.message : detail;
  if (extra === undefined) console[level](line);
  else console[level](line, extra);
}

export const log = {
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
