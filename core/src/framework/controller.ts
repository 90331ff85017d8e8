import { Emitter } from './emitter';
import { type Listener } from './observable';

const lifecycle: unique symbol = Symbol('controller lifecycle');

interface Lifecycle {
  phase: 'new' | 'initialised' | 'ready' | 'closed';
  /** Bumped by every `update()` without ids; part of every group's snapshot. */
  version: number;
  groupVersions: Map<string, number>;
  all: Emitter;
  groups: Map<string, Emitter>;
}

/**
 * The base of every controller: it holds a screen's state, and its views rebuild when it calls
 * `update()`. The registry runs the hooks; nothing else should call them.
 */
export abstract class Controller {
  readonly [lifecycle]: Lifecycle = {
    phase: 'new',
    version: 0,
    groupVersions: new Map(),
    all: new Emitter(),
    groups: new Map(),
  };

  /** Called once, right after the registry has stored the instance. */
  onInit(): void | Promise<void> {}

  /** Called once, after the first view of this controller has been drawn. */
  onReady(): void {}

  /** Called once when the registry disposes the controller: release timers and subscriptions here. */
  onClose(): void {}

  get isClosed(): boolean {
    return this[lifecycle].phase === 'closed';
  }

  /** Without ids every view of the controller rebuilds; with ids only the views of those groups. */
  update(ids?: readonly string[]): void {
    const state = this[lifecycle];
    if (state.phase === 'closed') return;
    if (ids === undefined) {
      state.version += 1;
      state.all.emit();
      for (const group of [...state.groups.values()]) group.emit();
      return;
    }
    for (const id of ids) {
      state.groupVersions.set(id, (state.groupVersions.get(id) ?? 0) + 1);
      state.groups.get(id)?.emit();
    }
  }

  /** Without an id `fn` hears every `update()` without ids; with an id, also the updates of that group. */
  subscribe(fn: Listener, id?: string): () => void {
    const state = this[lifecycle];
    if (id === undefined) return state.all.subscribe(fn);
    let group = state.groups.get(id);
    if (!group) {
      group = new Emitter();
      state.groups.set(id, group);
    }
    const owner = group;
    const unsubscribe = group.subscribe(fn);
    return () => {
      unsubscribe();
      if (owner.size === 0 && state.groups.get(id) === owner) state.groups.delete(id);
    };
  }
}

/** A value that changes whenever the views of `id` (or of the whole controller) must rebuild. */
export function updateSnapshot(controller: Controller, id?: string): string {
  const state = controller[lifecycle];
  if (id === undefined) return String(state.version);
  return `${state.version}:${state.groupVersions.get(id) ?? 0}`;
}

export function initController(controller: Controller): void | Promise<void> {
  const state = controller[lifecycle];
  if (state.phase !== 'new') return;
  state.phase = 'initialised';
  return controller.onInit();
}

export function markControllerReady(controller: Controller): void {
  const state = controller[lifecycle];
  if (state.phase !== 'initialised') return;
  state.phase = 'ready';
  controller.onReady();
}

export function closeController(controller: Controller): void {
  const state = controller[lifecycle];
  if (state.phase === 'closed') return;
  state.phase = 'closed';
  try {
    controller.onClose();
  } finally {
    state.all.clear();
    state.groups.clear();
  }
}
