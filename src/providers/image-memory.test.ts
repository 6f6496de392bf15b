/*
 * Runs ImageMemory through short sequences of writes and reads, then compares which keys are left,
 * in order, and how many characters are counted. Each memory holds 10 characters, and only the
 * length of a value matters in the table, so a step gives a number instead of a text. A last case
 * checks the answers of get and delete themselves.
 */
import { ImageMemory } from './image-memory';

type Step = ['set', string, number] | ['get', string];

describe('ImageMemory', () => {
  it.each<[string, Step[], string[], number]>([
    [
      'keeps what fits',
      [
        ['set', 'a', 4],
        ['set', 'b', 6],
      ],
      ['a', 'b'],
      10,
    ],
    [
      'drops the oldest when full',
      [
        ['set', 'a', 4],
        ['set', 'b', 4],
        ['set', 'c', 4],
      ],
      ['b', 'c'],
      8,
    ],
    [
      'a picture shown again is the newest',
      [
        ['set', 'a', 4],
        ['set', 'b', 4],
        ['get', 'a'],
        ['set', 'c', 4],
      ],
      ['a', 'c'],
      8,
    ],
    [
      'drops as many as it takes',
      [
        ['set', 'a', 3],
        ['set', 'b', 3],
        ['set', 'c', 3],
        ['set', 'd', 9],
      ],
      ['d'],
      9,
    ],
    [
      'a replaced value counts once',
      [
        ['set', 'a', 6],
        ['set', 'a', 8],
      ],
      ['a'],
      8,
    ],
    [
      'one larger than the memory is not held',
      [
        ['set', 'a', 4],
        ['set', 'big', 11],
      ],
      ['a'],
      4,
    ],
  ])('%s', (_, steps, keys, chars) => {
    const memory = new ImageMemory(10);
    for (const step of steps) {
      if (step[0] === 'set') memory.set(step[1], 'x'.repeat(step[2]));
      else memory.get(step[1]);
    }
    // The order counts too: keys come oldest first, so a read that failed to renew its entry would
    // show here.
    expect(memory.keys()).toEqual(keys);
    expect(memory.chars).toBe(chars);
  });

  // 6 + 6 = 12 exceeds 10, so storing b drops a and leaves 6; deleting b must bring both counts to
  // 0.
  it('answers what it holds and nothing it dropped', () => {
    const memory = new ImageMemory(10);
    memory.set('a', 'aaaaaa');
    memory.set('b', 'bbbbbb');
    expect(memory.get('a')).toBeUndefined();
    expect(memory.get('b')).toBe('bbbbbb');
    expect(memory.delete('b')).toBe(true);
    expect([memory.size, memory.chars]).toEqual([0, 0]);
  });
});
