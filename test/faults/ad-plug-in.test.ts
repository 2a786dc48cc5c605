import { useApp } from '../../harness/app.ts';
import { checkFaults, script } from '../../harness/faults.ts';

/** An ad plug-in whose every call and construction throws, and which the shell cannot replace. */
const throwingPlugIn = script(() => {
  const fail = () => {
    throw new Error('ad plug-in failed');
  };
  const plugIn: unknown = new Proxy(function () {}, {
    get: (_target, key) => (key === 'then' ? undefined : plugIn),
    apply: fail,
    construct: fail,
  });
  Object.defineProperty(window, 'admob', { configurable: true, get: () => plugIn, set() {} });
});

checkFaults([
  { name: 'the ad plug-in throwing', app: useApp(), init: throwingPlugIn, readable: true },
]);
