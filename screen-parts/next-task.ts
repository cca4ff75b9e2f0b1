// Long lists are read and built in slices; each slice after the first waits for a task of its own.

/** Resolves in a task of its own, once what was waiting (a tap, a frame) has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}
