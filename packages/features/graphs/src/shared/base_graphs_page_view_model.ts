import { safeAdd, unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { map, type Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { BaseGraphState } from './graph_states';

/** One page of a graphs pager: follows the page's state stream and can subscribe again (retry). */
export abstract class BaseGraphsPageViewModel<T> {
  private readonly state = new ReplaySubject<BaseGraphState<T>>(1);
  private subscription: Subscription | undefined;

  /** Every state as the page shows it. */
  readonly graphState: Observable<BaseGraphState<T>>;

  protected abstract get tag(): string;
  protected abstract mapGraphState(state: BaseGraphState<T>): BaseGraphState<T>;

  constructor(
    private readonly graphStateFactory: () => Observable<BaseGraphState<T>>,
    protected readonly logger: Logger,
  ) {
    this.graphState = this.state.pipe(map((state) => this.mapGraphState(state)));
  }

  /** Subclasses call this once their own fields are set. */
  protected start(): void {
    unawaited(this.refreshGraphState());
  }

  async refreshGraphState(): Promise<void> {
    this.logger.info(this.tag, 'refreshGraphState()');
    this.subscription?.unsubscribe();
    this.subscription = this.graphStateFactory().subscribe((state) => safeAdd(this.state, state));
  }

  dispose(): void {
    this.logger.info(this.tag, 'dispose()');
    this.subscription?.unsubscribe();
    this.state.complete();
  }
}
