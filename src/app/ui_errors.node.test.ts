/*
 * Installs the handler through a small in-memory object in place of the platform's error
 * utilities, then calls it directly with errors. Each case ends one of two ways: the error is
 * thrown back and nothing is reported, or it is printed and recorded.
 */
import { crashReporting } from '../platform/crash_reporting';
import { routeUiErrorsToCrashReporting } from './ui_errors';

type Handler = (error: unknown, isFatal?: boolean) => void;

function installedHandler(): Handler {
  let handler: Handler = () => undefined;
  routeUiErrorsToCrashReporting({
    getGlobalHandler: () => handler,
    // Replaces the do-nothing handler, so the function returned below is the one the code under
    // test installed.
    setGlobalHandler: (given) => (handler = given),
  });
  return handler;
}

describe('uncaught interface errors', () => {
  let printed: jest.SpyInstance;
  let recorded: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    recorded = jest.spyOn(crashReporting, 'recordUiError');
  });
  // Fresh spies for each case keep the "not called" checks free of earlier calls.
  afterEach(() => jest.restoreAllMocks());

  // error, fatal, handed back to the thrower
  it.each([
    [new Error('Requiring unknown module "796".'), true, true],
    [new Error('Requiring unknown module "796".'), false, false],
    [new Error('x is undefined'), true, false],
    [new Error('x is undefined'), false, false],
    ['Requiring unknown module "1"', true, false],
  ])('%s (fatal %p): thrown back %p', (error, fatal, thrown) => {
    const handle = installedHandler();
    // Being thrown back takes all three: fatal, an `Error`, and the loader's message. The last row
    // has the message as a bare string, so it is recorded.
    if (thrown) {
      expect(() => handle(error, fatal)).toThrow(error as Error);
      expect(printed).not.toHaveBeenCalled();
      expect(recorded).not.toHaveBeenCalled();
    } else {
      expect(() => handle(error, fatal)).not.toThrow();
      expect(printed).toHaveBeenCalledWith(error);
      expect(recorded).toHaveBeenCalledWith(
        error,
        expect.objectContaining({ context: 'uncaught error' }),
      );
    }
  });
});
