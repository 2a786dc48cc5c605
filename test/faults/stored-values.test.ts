import { useApp } from '../../harness/app.ts';
import { checkFaults, KEYS, type Init } from '../../harness/faults.ts';

const storedValue =
  (value: string): Init =>
  async (context) => {
    await context.addInitScript(
      ({ keys, value }) => {
        // Only the first page: the values are what the app finds, not what it gets after each move.
        if (location.protocol === 'http:' && !document.referrer)
          for (const key of keys) sessionStorage.setItem(key, value);
      },
      { keys: KEYS.slice(1), value },
    );
  };

const normal = useApp();
checkFaults(
  ['abc', '-3', '1e3', '9999999999999999999'].map((value) => ({
    name: `stored values "${value}"`,
    app: normal,
    init: storedValue(value),
    readable: true,
  })),
);
