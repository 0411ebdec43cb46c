/**
 * Runs each step in a task of its own, in order, so the browser can paint and handle input
 * between them. The steps before the last only load code early: one that throws does not stop
 * the later ones, since the last step loads that code again and meets the same error, which then
 * surfaces as it would have without the early steps.
 */
export function runInTasks(steps: readonly (() => unknown)[]) {
  if (steps.length === 0) return;
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    if (next === steps.length) {
      channel.port1.close();
      step();
      return;
    }
    channel.port2.postMessage(null);
    try {
      step();
    } catch {
      // Met again by the last step.
    }
  };
  channel.port2.postMessage(null);
}
