import { describe, expect, it } from 'vitest';
import { historyBack, type HistoryLike } from './history';
import { backSteps } from './nav';
import type { ViewKey } from './views';

/** A session history: entries before the app, the app's own entry, then what it pushes. Moves land on flush. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = ['before', null];
  index = 1;
  private moves: number[] = [];
  onpop: () => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  /** The user's back or forward button. */
  press(delta: number): void {
    this.moves.push(delta);
    this.flush();
  }
  flush(): void {
    while (this.moves.length > 0) {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + this.moves.shift()!));
      if (this.index > 0) this.onpop();
    }
  }
  /** True once back has left the app's entries. */
  get left(): boolean {
    return this.index === 0;
  }
}

/** The app's back stack in small: back takes one step while there is one. */
function setup(initialSteps = 0) {
  const fake = new FakeHistory();
  const app = { steps: initialSteps, backs: 0 };
  const back = historyBack(
    fake,
    () => app.steps,
    () => {
      if (app.steps === 0) return false;
      app.steps--;
      app.backs++;
      return true;
    },
  );
  fake.onpop = back.popped;
  /** The app navigates by itself (a tile, a tab, its header back button) to `steps`. */
  const navigate = (steps: number) => {
    app.steps = steps;
    back.sync();
    fake.flush();
  };
  return { fake, app, back, navigate };
}

describe('backSteps', () => {
  it.each<[ViewKey, number, number]>([
    ['home', 0, 0],
    ['quran', 0, 1],
    ['prayer', 0, 1],
    ['quran', 1, 2],
    ['adhkar', 3, 4],
  ])('%s with %i return actions: %i', (view, stack, steps) => {
    expect(backSteps(view, stack)).toBe(steps);
  });
});

describe('browser back through the app', () => {
  it('walks every step back, then leaves', () => {
    const { fake, app, navigate } = setup();
    navigate(1);
    navigate(2);
    navigate(3);
    expect(fake.entries).toHaveLength(5);
    fake.press(-1);
    fake.press(-1);
    fake.press(-1);
    expect([app.steps, app.backs, fake.left]).toEqual([0, 3, false]);
    fake.press(-1);
    expect(fake.left).toBe(true);
    expect(app.backs).toBe(3);
  });

  it('adds nothing for a move that keeps the step count, as between two tabs', () => {
    const { fake, navigate } = setup();
    navigate(1);
    navigate(1);
    expect(fake.entries).toHaveLength(3);
  });

  it('drops the entries the app walked back by itself, without taking that for a back press', () => {
    const { fake, app, navigate } = setup();
    navigate(3);
    navigate(1);
    expect([fake.index, app.backs]).toEqual([2, 0]);
    fake.press(-1);
    expect([app.steps, app.backs]).toEqual([0, 1]);
    fake.press(-1);
    expect(fake.left).toBe(true);
  });

  it('undoes the forward button and takes several entries back at once', () => {
    const { fake, app, navigate } = setup();
    navigate(2);
    navigate(0);
    fake.press(+2);
    expect([fake.index, app.steps, app.backs]).toEqual([1, 0, 0]);
    navigate(3);
    fake.press(-3);
    expect([app.steps, app.backs, fake.left]).toEqual([0, 3, false]);
  });

  it('waits for its own move to land before it adds entries', () => {
    const { fake, app, back } = setup();
    app.steps = 2;
    back.sync();
    app.steps = 0;
    back.sync();
    app.steps = 1;
    back.sync();
    expect(fake.index).toBe(3);
    fake.flush();
    expect(fake.entries.slice(0, fake.index + 1)).toEqual(['before', null, { backSteps: 1 }]);
    expect(app.backs).toBe(0);
  });

  it('returns to its own entry after a reload deep in the entries', () => {
    const fake = new FakeHistory();
    fake.entries.push({ backSteps: 1 }, { backSteps: 2 });
    fake.index = 3;
    const back = historyBack(
      fake,
      () => 0,
      () => false,
    );
    fake.onpop = back.popped;
    back.sync();
    fake.flush();
    expect(fake.index).toBe(1);
  });
});
