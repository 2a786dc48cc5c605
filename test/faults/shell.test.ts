import { useApp } from '../../harness/app.ts';
import { checkFaults } from '../../harness/faults.ts';

// A bridge that sets itself up but whose native side never reports ready.
const SILENT_BRIDGE = "window.cordova = { platformId: 'preview', version: 'silent' };";

checkFaults([
  { name: 'the shell missing', app: useApp({ shell: false }), readable: true, expected: /404/ },
  {
    name: 'the ready notice never coming',
    app: useApp({ routes: { '/cordova.js': { type: 'text/javascript', body: SILENT_BRIDGE } } }),
    readable: true,
    notice: false,
    counts: false,
  },
]);
