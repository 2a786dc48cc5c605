import { useApp } from '../../harness/app.ts';
import { checkFaults, script } from '../../harness/faults.ts';

const throwingStorage = script(() => {
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
    Storage.prototype[name] = () => {
      throw new DOMException('The store is disabled', 'SecurityError');
    };
});

// As with storage turned off in the web view's settings: the store itself cannot be reached.
const unreachableStorage = script(() => {
  Object.defineProperty(window, 'sessionStorage', {
    get() {
      throw new DOMException('The store is disabled', 'SecurityError');
    },
  });
});

const normal = useApp();
checkFaults([
  { name: 'sessionStorage throwing', app: normal, init: throwingStorage, readable: false },
  { name: 'sessionStorage unreachable', app: normal, init: unreachableStorage, readable: false },
]);
