// Clean-up that must run however a command ends. Node runs `exit` handlers
// on a normal end, but Ctrl-C, SIGTERM and a closed terminal skip them, which
// would leave the emulators (in process groups of their own) holding ports.
const tasks = new Set();
const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
let installed = false;

/** Runs `task` (which may return a promise) when the command is signalled; returns its removal. */
export function onShutdown(task) {
  install();
  tasks.add(task);
  return () => tasks.delete(task);
}

function install() {
  if (installed) return;
  installed = true;
  for (const [signal, number] of Object.entries(signalNumbers)) {
    process.on(signal, () => {
      const pending = [...tasks].map((task) => Promise.resolve().then(task));
      tasks.clear();
      // The shell's convention for "ended by a signal".
      Promise.allSettled(pending).then(() => process.exit(128 + number));
    });
  }
}
