// The app's diagnostic log. Temporary console-only form; entries go to the store next.
type LogFn = (message: unknown, ...rest: unknown[]) => void;

function toConsole(level: string): LogFn {
  return (message, ...rest) => {
    try {
      console.log(level, message, ...rest);
    } catch {
      // logging never fails towards its caller
    }
  };
}

export const LOG = {
  trip: toConsole('trip'),
  debug: toConsole('debug'),
  info: toConsole('info'),
  warn: toConsole('warn'),
  error: toConsole('error'),
};

export type AppLog = typeof LOG;
