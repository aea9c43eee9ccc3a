/**
 * The service graph: the one registry of the app's shared objects.
 *
 * Every entry is created on first read and then shared. Creating an entry may `watch` others;
 * the graph remembers those edges, and when a watched entry gets a different value (its state
 * holder published a new state, or it was re-created as a new object) the watcher is disposed —
 * its disposal actions run — and created again at once. Equal values (`Object.is`) stop the
 * wave, which is how a derived number such as an unread count changes only when its inputs do.
 *
 * Re-creations triggered by one change run in order of depth (an entry's depth is one more than
 * the deepest entry it watches), so an entry that watches two changed entries is re-created once,
 * after both. Subscribers (views) are told after the whole wave, once per changed entry.
 *
 * Auto-disposed entries are disposed when nothing watches or subscribes to them any more, after a
 * short grace period: a view reads an entry while rendering and subscribes a moment later, and
 * React's strict mode unsubscribes and subscribes again; neither should dispose and re-fetch.
 * Family members are auto-disposed the same way, so a key nothing shows any more (a chat thread
 * left long ago) holds no object.
 *
 * A re-creation that throws leaves the entry registered and failed: it keeps its subscribers and
 * the edges to what it watched before the failure, so it is re-created (and its subscribers
 * told) when one of those changes again, and every read or watch of it tries once more.
 *
 * Platform objects are given when the graph is created (`provide`), never looked up globally, so
 * tests build a graph with fakes exactly as the app builds it with the real platform.
 */
import { logWithStack } from '../logging';
import type { CreateContext, Entry } from './entry';

/** A value given for an entry when the graph is created. */
export interface ProvidedValue<T> {
  readonly entry: Entry<T>;
  readonly value: T;
}

export function provide<T>(entry: Entry<T>, value: T): ProvidedValue<T> {
  return { entry, value };
}

export interface ServiceGraphOptions {
  /** Platform objects (and, in tests, fakes for any entry). */
  readonly provide?: readonly ProvidedValue<unknown>[];
  /** Grace period before an unwatched auto-disposed entry is disposed; default 1000 ms. */
  readonly autoDisposeGraceMs?: number;
}

/** Long enough for a view that read an entry while rendering to subscribe in its effects. */
export const AUTO_DISPOSE_GRACE_MS = 1000;

type AnyEntry = Entry<unknown>;

interface Subscription<T> {
  listener(value: T): void;
}

class GraphNode<T> {
  value!: T;
  readonly watching = new Set<GraphNode<unknown>>();
  readonly watchers = new Set<GraphNode<unknown>>();
  readonly subscriptions = new Set<Subscription<T>>();
  disposers: Array<() => unknown> = [];
  creating = false;
  alive = true;
  /** The error of the last creation attempt while it has not succeeded since. */
  failure: { error: unknown } | null = null;
  depth = 0;
  generation = 0;
  lastDisposal: Promise<void> = Promise.resolve();

  constructor(
    readonly entry: Entry<T>,
    readonly provided: boolean,
  ) {}

  get unwatched(): boolean {
    return this.watchers.size === 0 && this.subscriptions.size === 0;
  }
}

type AnyNode = GraphNode<unknown>;

export class ServiceGraph {
  private readonly nodes = new Map<AnyEntry, AnyNode>();
  private readonly provided = new Map<AnyEntry, unknown>();
  private readonly pending = new Set<AnyNode>();
  private readonly changedNodes = new Set<AnyNode>();
  private readonly disposeChecks = new Set<AnyNode>();
  private readonly graceMs: number;
  private disposeTimer: ReturnType<typeof setTimeout> | undefined;
  private creatingCount = 0;
  private flushing = false;
  private disposed = false;

  constructor(options: ServiceGraphOptions = {}) {
    for (const given of options.provide ?? []) this.provided.set(given.entry, given.value);
    this.graceMs = options.autoDisposeGraceMs ?? AUTO_DISPOSE_GRACE_MS;
  }

  /** The entry's current object, created first if needed. Records no dependency. */
  read<T>(entry: Entry<T>): T {
    const node = this.ensure(entry);
    this.scheduleDisposeCheck(node as AnyNode);
    return node.value;
  }

  /** True when the entry currently has an object (reading it would not create one). */
  exists(entry: Entry<unknown>): boolean {
    return this.nodes.has(entry);
  }

  /**
   * Calls `listener` with every later value of the entry (creating it now if needed). The
   * subscription counts as a watcher for auto-disposal until the returned function is called.
   */
  subscribe<T>(entry: Entry<T>, listener: (value: T) => void): () => void {
    const node = this.ensure(entry);
    const subscription: Subscription<T> = { listener };
    node.subscriptions.add(subscription);
    return () => {
      if (!node.subscriptions.delete(subscription)) return;
      this.scheduleDisposeCheck(node as AnyNode);
    };
  }

  /**
   * Disposes the entry's object. When something still watches or subscribes to it, it is created
   * again at once (an asynchronous value keeps showing its previous data while it re-fetches);
   * otherwise it is forgotten and the next read creates it. Resolves when the disposal actions
   * (which may be asynchronous) have finished.
   */
  invalidate(entry: Entry<unknown>): Promise<void> {
    const node = this.nodes.get(entry.invalidationTarget);
    if (!node) return Promise.resolve();
    if (node.unwatched) return this.forget(node);
    this.pending.add(node);
    this.flush();
    return node.lastDisposal;
  }

  /** Invalidates the entry, then reads it. */
  refresh<T>(entry: Entry<T>): T {
    void this.invalidate(entry);
    return this.read(entry);
  }

  /** Runs every pending auto-dispose check now (tests; the app leaves it to the timer). */
  flushAutoDispose(): void {
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    this.disposeTimer = undefined;
    while (this.disposeChecks.size > 0) {
      const nodes = [...this.disposeChecks];
      this.disposeChecks.clear();
      for (const node of nodes) {
        if (node.alive && node.unwatched && this.nodes.get(node.entry) === node) void this.forget(node);
      }
    }
  }

  /** Disposes every object of the graph; the graph is unusable afterwards. */
  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.disposeTimer !== undefined) clearTimeout(this.disposeTimer);
    this.disposeChecks.clear();
    const disposals = [...this.nodes.values()].reverse().map((node) => this.forget(node));
    await Promise.all(disposals);
  }

  // ---- creation ---------------------------------------------------------------------------

  private ensure<T>(entry: Entry<T>): GraphNode<T> {
    if (this.disposed) throw new Error(`Service graph is disposed (reading "${entry.name}")`);
    const existing = this.nodes.get(entry as AnyEntry) as GraphNode<T> | undefined;
    if (existing) {
      if (existing.creating) throw new Error(`Service graph: "${entry.name}" depends on itself`);
      if (existing.failure) this.retry(existing as AnyNode);
      return existing;
    }
    const isProvided = this.provided.has(entry as AnyEntry);
    const node = new GraphNode<T>(entry, isProvided);
    this.nodes.set(entry as AnyEntry, node as AnyNode);
    if (isProvided) {
      node.value = this.provided.get(entry as AnyEntry) as T;
      return node;
    }
    try {
      this.build(node, undefined);
    } catch (error) {
      // Nothing subscribes to an entry that never existed: forget it, the next read tries afresh.
      this.nodes.delete(entry as AnyEntry);
      node.alive = false;
      void this.teardown(node as AnyNode);
      throw error;
    }
    this.scheduleDisposeCheck(node as AnyNode);
    return node;
  }

  private build<T>(node: GraphNode<T>, previous: T | undefined): void {
    const generation = ++node.generation;
    node.creating = true;
    this.creatingCount += 1;
    try {
      node.value = node.entry.create(this.contextFor(node, generation, previous));
      node.failure = null;
    } catch (error) {
      // The attempt's own disposal actions run and its late callbacks are ignored; the edges it
      // made stay, so a change of what it watched re-creates it.
      node.failure = { error };
      void this.discardAttempt(node);
      throw error;
    } finally {
      node.creating = false;
      this.creatingCount -= 1;
      let depth = 0;
      for (const watched of node.watching) depth = Math.max(depth, watched.depth + 1);
      node.depth = depth;
    }
    if (this.creatingCount === 0) this.flush();
  }

  private contextFor<T>(node: GraphNode<T>, generation: number, previous: T | undefined): CreateContext<T> {
    const isCurrent = () => node.alive && node.generation === generation;
    return {
      previous,
      watch: <U>(watched: Entry<U>): U => {
        if (!node.creating || !isCurrent()) {
          throw new Error(
            `"${node.entry.name}" may watch "${watched.name}" only while it is being created; use read`,
          );
        }
        try {
          return this.ensure(watched).value;
        } finally {
          // Also when the watched entry failed: its recovery must re-create this one.
          const target = this.nodes.get(watched as AnyEntry);
          if (target && target !== (node as AnyNode)) {
            node.watching.add(target);
            target.watchers.add(node as AnyNode);
          }
        }
      },
      read: <U>(read: Entry<U>): U => this.read(read),
      listen: <U>(listened: Entry<U>, listener: (value: U) => void) => {
        const unsubscribe = this.subscribe(listened, listener);
        if (isCurrent()) node.disposers.push(unsubscribe);
        else unsubscribe();
      },
      onDispose: (action) => {
        if (isCurrent()) node.disposers.push(action);
        else void runDisposer(node.entry.name, action);
      },
      invalidate: (invalidated) => {
        void this.invalidate(invalidated);
      },
      emit: (value: T) => {
        if (!isCurrent() || node.creating || Object.is(value, node.value)) return;
        node.value = value;
        this.markChanged(node as AnyNode);
        this.flush();
      },
    };
  }

  // ---- change propagation -----------------------------------------------------------------

  private markChanged(node: AnyNode): void {
    for (const watcher of node.watchers) this.pending.add(watcher);
    this.changedNodes.add(node);
  }

  private flush(): void {
    if (this.flushing || this.creatingCount > 0) return;
    this.flushing = true;
    try {
      while (this.pending.size > 0) {
        let next: AnyNode | undefined;
        for (const node of this.pending) if (!next || node.depth < next.depth) next = node;
        if (!next) break;
        this.pending.delete(next);
        if (next.alive) this.recreate(next);
      }
    } finally {
      this.flushing = false;
    }
    const changed = [...this.changedNodes];
    this.changedNodes.clear();
    for (const node of changed) {
      if (!node.alive) continue;
      for (const subscription of [...node.subscriptions]) {
        if (!node.subscriptions.has(subscription)) continue;
        try {
          subscription.listener(node.value);
        } catch (error) {
          logWithStack(`[graph] listener of ${node.entry.name} failed: ${String(error)}`, error);
        }
      }
    }
  }

  private recreate(node: AnyNode): void {
    if (node.provided) return;
    const previous = node.value;
    node.lastDisposal = this.teardown(node);
    try {
      this.build(node, previous);
    } catch (error) {
      // The node stays, failed, with its subscribers; its watchers try again (and fail or not).
      logWithStack(`[graph] re-creating ${node.entry.name} failed: ${String(error)}`, error);
      for (const watcher of node.watchers) this.pending.add(watcher);
      return;
    }
    if (!Object.is(previous, node.value)) this.markChanged(node);
  }

  /** A read or watch of a failed entry: one more attempt, which throws when it fails again. */
  private retry(node: AnyNode): void {
    const previous = node.value;
    node.lastDisposal = this.teardown(node);
    this.build(node, previous);
    this.markChanged(node);
    this.flush();
  }

  // ---- disposal ---------------------------------------------------------------------------

  /** Runs the disposal actions and drops the watch edges; the node stays registered. */
  private teardown(node: AnyNode): Promise<void> {
    const disposed = this.discardAttempt(node);
    for (const watched of node.watching) {
      watched.watchers.delete(node);
      this.scheduleDisposeCheck(watched);
    }
    node.watching.clear();
    return disposed;
  }

  /** Ends the current object's callbacks (they are ignored from now on) and runs its disposal actions. */
  private discardAttempt(node: AnyNode): Promise<void> {
    node.generation += 1;
    const disposers = node.disposers;
    node.disposers = [];
    return Promise.all(disposers.map((action) => runDisposer(node.entry.name, action))).then(() => undefined);
  }

  private forget(node: AnyNode): Promise<void> {
    if (!node.alive) return node.lastDisposal;
    node.alive = false;
    this.pending.delete(node);
    this.disposeChecks.delete(node);
    if (this.nodes.get(node.entry) === node) this.nodes.delete(node.entry);
    node.lastDisposal = node.provided ? Promise.resolve() : this.teardown(node);
    return node.lastDisposal;
  }

  private scheduleDisposeCheck(node: AnyNode): void {
    if (this.disposed || !node.entry.autoDispose || !node.alive || !node.unwatched) return;
    this.disposeChecks.add(node);
    if (this.disposeTimer === undefined) {
      this.disposeTimer = setTimeout(() => {
        this.disposeTimer = undefined;
        this.flushAutoDispose();
      }, this.graceMs);
    }
  }
}

async function runDisposer(name: string, action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    logWithStack(`[graph] disposing ${name} failed: ${String(error)}`, error);
  }
}

export function createServiceGraph(options: ServiceGraphOptions = {}): ServiceGraph {
  return new ServiceGraph(options);
}
