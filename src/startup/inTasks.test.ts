import { runInTasks } from './inTasks';

// Resolves once every task queued so far, and the tasks those queue, have run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('running start-up steps in tasks of their own', () => {
  it('runs none at once, then all in order, each in its own task', async () => {
    const log: string[] = [];
    const step = (name: string) => () => {
      log.push(name);
      // A microtask queued by a step runs when that step's task ends: before the next step only
      // if the next step is in another task.
      queueMicrotask(() => log.push(`${name} done`));
    };
    runInTasks([step('a'), step('b'), step('c')]);
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['a', 'a done', 'b', 'b done', 'c', 'c done']);
  });

  it('goes on past an early step that throws, so the last step still starts the app', async () => {
    const log: string[] = [];
    runInTasks([
      () => {
        throw new Error('module failed to load');
      },
      () => log.push('second'),
      () => log.push('last'),
    ]);
    await settle();
    expect(log).toEqual(['second', 'last']);
  });

  it('does nothing for no steps', async () => {
    expect(() => runInTasks([])).not.toThrow();
    await settle();
  });
});
