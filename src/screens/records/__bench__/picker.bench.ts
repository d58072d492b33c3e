/* How long the pick sheet's filter takes per keystroke over a full pick list of 500 rows. */
import { filterPickRows } from '@/screens/records/PickerSheet';
import { benchLine, median, nowMs, printBench } from '@/utils/__bench__/bench';

const NAMES = ['Ravi', 'Indira', 'Asha', 'Kiran', 'Meera', 'Arjun', 'Lakshmi', 'Suresh'];
const ROWS = Array.from({ length: 500 }, (_, i) => ({
  _id: `p${i}`,
  name: `${NAMES[i % NAMES.length]} ${String.fromCharCode(65 + (i % 26))}${i}`,
  contact: String(9000000000 + i),
}));
/** A user typing a name letter by letter, then clearing it. */
const KEYSTROKES = ['r', 'ra', 'rav', 'ravi', 'ravi ', 'ravi k', 'ravi', 'ra', 'r', ''];
const ROUNDS = 50;
/** Each keystroke is filtered this many times in a row and timed together, for a steady clock. */
const REPEAT = 20;

describe('pick sheet filter', () => {
  it('filters 500 rows per keystroke', () => {
    let kept = 0;
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of KEYSTROKES) {
        const started = nowMs();
        for (let i = 0; i < REPEAT; i += 1) kept += filterPickRows(ROWS, text).length;
        times.push((nowMs() - started) / REPEAT);
      }
    }
    expect(kept).toBeGreaterThan(0);
    printBench(benchLine('pick sheet filter, 500 rows, per keystroke (median)', median(times), 4));
  });
});
