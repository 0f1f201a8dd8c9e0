import { type ReactNode, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BlocSubject, BlocSubscription, StateStatus, StateSubject } from './bloc_man.ts';
import { useGlobalState } from './global_state.ts';
import { type RouteAware, usePageRoute } from './navigator/route_observer.ts';
import { ReachEndContext, type ReachEndScrollController } from './page.tsx';

/** Called when the builder's page is uncovered: the new subscription and a function that redraws the builder. */
export type OnDidPopNext = (subscription: BlocSubscription | null, redraw: () => void) => void;

export interface BlocBuilderProps<T> {
  subject: BlocSubject<T>;
  builder: (value: T) => ReactNode;
  /** Whether an arriving value is shown; every value when absent. */
  condition?: (value: T) => boolean;
  onDidPopNext?: OnDidPopNext;
  /**
   * The builder's first drawing and the values arriving are drawn after the page's urgent updates (a transition),
   * nothing standing in its place meanwhile: for a view below what the student waits for, so that the page drawn
   * with its answer, or the answer that brings both, draws the awaited part first.
   */
  deferred?: boolean;
}

/** What a deferred builder holds before its first value is drawn. */
const NOT_YET: unique symbol = Symbol('not yet drawn');

/**
 * Draws the last value of a subject. It keeps its own last value: it starts from `lastValue`, redraws for every
 * value that arrives while it listens, stops listening while another page covers its page and listens again
 * when that page is popped (values sent meanwhile are not replayed). Outside a page (a dialog) it always listens.
 */
export function BlocBuilder<T>({
  subject,
  builder,
  condition,
  onDidPopNext,
  deferred,
}: BlocBuilderProps<T>): ReactNode {
  const observer = useGlobalState().routeObserver;
  const route = usePageRoute();
  const [value, setValue] = useState<{ v: T } | typeof NOT_YET>(() => (deferred ? NOT_YET : { v: subject.lastValue }));
  const shownValue = useRef<T | typeof NOT_YET>(NOT_YET);
  shownValue.current = value === NOT_YET ? NOT_YET : value.v;
  const [, setTick] = useState(0);
  const latest = useRef({ condition, onDidPopNext, deferred });
  latest.current = { condition, onDidPopNext, deferred };

  useEffect(() => {
    let shown = true;
    let sub: BlocSubscription | null = null;
    const subscribe = () => {
      sub = subject.listen((v) => {
        if (!shown) return;
        const cond = latest.current.condition;
        if (cond && !cond(v)) return;
        if (latest.current.deferred) startTransition(() => setValue({ v }));
        else setValue({ v });
      });
    };
    const redraw = () => {
      if (shown) setTick((t) => t + 1);
    };
    subscribe();
    // A value added between drawing and this subscription would otherwise be lost: creation takes the last value
    // and listens in one step. (Not done on re-subscription after a cover: that would be a replay.)
    const drawn = shownValue.current;
    if (drawn === NOT_YET) startTransition(() => setValue({ v: subject.lastValue }));
    else if (subject.lastValue !== drawn) setValue({ v: subject.lastValue });
    const aware: RouteAware = {
      didPushNext() {
        sub?.cancel();
        sub = null;
      },
      didPopNext() {
        if (!sub) subscribe();
        latest.current.onDidPopNext?.(sub, redraw);
      },
    };
    if (route?.isPageRoute) observer.subscribe(aware, route);
    return () => {
      shown = false;
      sub?.cancel();
      observer.unsubscribe(aware);
    };
  }, [subject, route, observer]);

  return value === NOT_YET ? null : builder(value.v);
}

/** A BlocBuilder of statuses. */
export function StateBuilder(props: BlocBuilderProps<StateStatus | undefined>): ReactNode {
  return <BlocBuilder {...props} />;
}

/** What a status builder shows for a status nobody gave a view for: an empty box in the page's flow. */
export function EmptySliver(): ReactNode {
  return <div className="vyn-empty-sliver" style={{ display: 'flex', justifyContent: 'center' }} />;
}

export interface StateStatusBuilderProps {
  subject: StateSubject;
  loadingBuilder?: () => ReactNode;
  readyBuilder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
  defaultBuilder?: (status: StateStatus | undefined) => ReactNode;
  onDidPopNext?: OnDidPopNext;
  /** See `BlocBuilderProps.deferred`. */
  deferred?: boolean;
}

const defaultDefault = (_s: StateStatus | undefined): ReactNode => <EmptySliver />;

/**
 * Tells the list a section is drawn in whether the drawn view is the section's loading view: its end is then no
 * end of the list.
 */
function ListSection({
  rc,
  loading,
  children,
}: {
  rc: ReachEndScrollController;
  loading: boolean;
  children: ReactNode;
}) {
  const [section] = useState(() => ({}));
  useLayoutEffect(() => {
    rc.sectionLoading(section, loading);
    return () => rc.sectionLoading(section, false);
  }, [rc, section, loading]);
  return children;
}

/**
 * Shows the loading, ready or error view of a page section as its controller's status changes. In a list that
 * loads more at its end, no next page is asked while the loading view is drawn.
 */
export function StateStatusBuilder(props: StateStatusBuilderProps): ReactNode {
  const { subject, onDidPopNext } = props;
  const rc = useContext(ReachEndContext);
  const builder = (status: StateStatus | undefined): ReactNode => {
    const view = viewOf(status);
    if (!rc) return view;
    return (
      <ListSection rc={rc} loading={status === 'loading' && props.loadingBuilder !== undefined}>
        {view}
      </ListSection>
    );
  };
  const viewOf = (status: StateStatus | undefined): ReactNode => {
    const fallback = props.defaultBuilder ?? defaultDefault;
    switch (status) {
      case 'loading':
        return props.loadingBuilder ? props.loadingBuilder() : fallback('loading');
      case 'ready':
        return props.readyBuilder ? props.readyBuilder() : fallback('ready');
      case 'error':
        return props.errorBuilder ? props.errorBuilder() : fallback('error');
      default:
        return fallback(status);
    }
  };
  const deferred = props.deferred === true;
  return onDidPopNext ? (
    <BlocBuilder subject={subject} builder={builder} onDidPopNext={onDidPopNext} deferred={deferred} />
  ) : (
    <BlocBuilder subject={subject} builder={builder} deferred={deferred} />
  );
}

/** A handle that redraws the one `SetState` view bound to it (the last one made). */
export class SetStateController {
  private redraw: (() => void) | null = null;
  private owner: object | null = null;

  /** Redraws the bound view; does nothing before a view is bound or after it is gone. */
  setState(): void {
    this.redraw?.();
  }

  /** @internal */
  bind(owner: object, redraw: () => void): void {
    this.owner = owner;
    this.redraw = redraw;
  }

  /** @internal */
  unbind(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.redraw = null;
  }
}

/** A view redrawn on demand through its controller. */
export function SetState({ builder, controller }: { builder: () => ReactNode; controller: SetStateController }) {
  const [, setTick] = useState(0);
  const [owner] = useState(() => {
    const o = {};
    controller.bind(o, () => setTick((t) => t + 1));
    return o;
  });
  useEffect(() => {
    // Re-bind after a remount in development's double effects; the last view made stays the bound one.
    controller.bind(owner, () => setTick((t) => t + 1));
    return () => controller.unbind(owner);
  }, [controller, owner]);
  return builder();
}
