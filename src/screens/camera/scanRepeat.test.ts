import { createRepeatFilter } from './scanRepeat';

describe('createRepeatFilter', () => {
  it.each([
    [
      'the same code within 3 s',
      [
        ['A', 0],
        ['A', 2999],
      ],
      [true, false],
    ],
    [
      'the same code after 3 s',
      [
        ['A', 0],
        ['A', 3000],
      ],
      [true, true],
    ],
    [
      'a new code at once, then the first again',
      [
        ['A', 0],
        ['B', 10],
        ['A', 20],
      ],
      [true, true, true],
    ],
    // The window runs from the card, not from the last repeat: a code held in view for long
    // gets a fresh card every 3 s rather than never again.
    [
      'repeats that do not extend the window',
      [
        ['A', 0],
        ['A', 2000],
        ['A', 3500],
      ],
      [true, false, true],
    ],
  ] as const)('%s', (_, reads, accepted) => {
    const filter = createRepeatFilter();
    expect(reads.map(([code, at]) => filter.accept(code, at))).toEqual(accepted);
  });

  it('takes the code again at once after a reset', () => {
    const filter = createRepeatFilter();
    filter.accept('A', 0);
    filter.reset();
    expect(filter.accept('A', 1)).toBe(true);
  });
});
