/*
 * Writes to console.error and console.warn on purpose and compares the faults the guard collects
 * with the ones it should. The guard must already be installed, which the jest setup does. Each
 * test takes the faults itself; that clears them, so the guard's own check after the test finds
 * nothing to throw.
 */
import { expectLogged, takeConsoleFaults } from './console';

describe('the console guard', () => {
  it('reports what a test wrote to console.error or console.warn, and from where', () => {
    console.warn('Something is %s', 'deprecated');
    console.error(new Error('boom'));
    const { faults, frames } = takeConsoleFaults();
    expect(faults).toEqual([
      expect.stringMatching(
        /reports what a test wrote .*: unexpected console.warn: Something is deprecated$/,
      ),
      expect.stringMatching(/unexpected console.error: Error: boom$/),
    ]);
    expect(frames?.split('\n')[0]).toMatch(/console\.test\.ts/);
  });

  it.each([
    ['a part of the text', 'An error occurred'],
    ['a pattern', /^An error occurred Error: no browser/],
  ])('takes a line the test expects, by %s, off the log', (_, message) => {
    expectLogged('warn', message);
    console.warn('An error occurred', new Error('no browser'));
    // Both lines match the one expectation, which stays in force after its first match.
    console.warn('An error occurred', new Error('no browser'));
    expect(takeConsoleFaults().faults).toEqual([]);
  });

  it('reports an expected line that never came, and one written at another level', () => {
    expectLogged('warn', 'An error occurred');
    // The level differs, so this line is a fault and leaves the expectation unseen, a second fault
    // listed after it.
    console.error('An error occurred');
    expect(takeConsoleFaults().faults).toEqual([
      expect.stringMatching(/unexpected console.error: An error occurred$/),
      expect.stringMatching(/expected console.warn An error occurred$/),
    ]);
  });
});
