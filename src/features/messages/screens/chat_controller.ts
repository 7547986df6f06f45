import { ApiException, MSG_SERVER_GENERIC } from '@core/api/api_exception';
import { messagesRepositoryProvider } from '@core/providers/api_providers';
import { invalidate } from '@core/providers/async_provider';
import type { AppContainer } from '@core/providers/container';
import { JsonReadError } from '@core/utils/json_reader';
import { PageController } from '@core/utils/page_controller';

import { messageThreadsProvider, threadDetailProvider } from '../providers/messages_providers';

/** An open thread reads itself again this often. */
export const REREAD_MS = 8000;
/** After a sent message, the conversation scrolls to its end this much later. */
export const SCROLL_AFTER_SEND_MS = 200;

/** What the thread page does for its controller. */
export interface ChatView {
  /** A send failed with a message ready to show. */
  showFailure(message: string): void;
  /** Scroll the conversation to its end, smoothly. */
  scrollToEnd(): void;
}

export interface ChatState {
  /** What the writing box holds. */
  readonly draft: string;
  /** A message is on its way. */
  readonly sending: boolean;
}

/**
 * The open thread's life: the 8-second re-read, the read mark, the writing
 * box and the sending flag. The page opens it on mount and disposes it on
 * unmount; opened again after a close (React's strict mode) it starts its
 * timers again.
 */
export class ChatController extends PageController<ChatState> {
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readMark: ReturnType<typeof setTimeout> | null = null;
  private scrollLater: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly container: AppContainer,
    readonly threadId: number,
    private readonly view: ChatView,
  ) {
    super({ draft: '', sending: false });
  }

  private get repository() {
    return this.container.get(messagesRepositoryProvider);
  }

  protected override onFirstOpen(): void {
    this.start();
  }

  protected override onReopen(): void {
    this.start();
  }

  private start(): void {
    this.ticker = setInterval(() => invalidate(this.container, threadDetailProvider(this.threadId)), REREAD_MS);
    // Right after the page opens: mark the thread read, then let the list show it.
    this.readMark = setTimeout(() => {
      this.readMark = null;
      void this.markRead();
    }, 0);
  }

  protected override onClose(): void {
    for (const t of [this.readMark, this.scrollLater]) if (t !== null) clearTimeout(t);
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = this.readMark = this.scrollLater = null;
  }

  /**
   * Lands even after a close: a page shown again must find what was typed
   * and be able to send.
   */
  private keep(patch: Partial<ChatState>): void {
    this.store.value = { ...this.store.value, ...patch };
  }

  private async markRead(): Promise<void> {
    try {
      await this.repository.markRead(this.threadId);
    } catch {
      // The list is read again all the same.
    }
    invalidate(this.container, messageThreadsProvider);
  }

  /** What the writing box holds now. */
  setDraft(text: string): void {
    this.set({ draft: text });
  }

  /** The retry of a failed read. */
  reload(): void {
    invalidate(this.container, threadDetailProvider(this.threadId));
  }

  /**
   * Sends the box's text, trimmed; a blank box sends nothing and keeps its
   * spaces. The box empties at once; a failed send puts the text back when
   * the box is still empty, so nothing typed is lost.
   */
  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === '' || this.state.sending) return;
    this.set({ draft: '', sending: true });
    try {
      await this.repository.sendMessage({ threadId: this.threadId, body: text });
      invalidate(this.container, threadDetailProvider(this.threadId));
      if (!this.closed) {
        if (this.scrollLater !== null) clearTimeout(this.scrollLater);
        this.scrollLater = setTimeout(() => {
          this.scrollLater = null;
          this.view.scrollToEnd();
        }, SCROLL_AFTER_SEND_MS);
      }
    } catch (e) {
      if (this.state.draft === '') this.keep({ draft: text });
      // A reply that does not read (an empty 200) is a send that did not work, not a crash.
      const shown = !this.closed;
      if (e instanceof JsonReadError) {
        if (shown) this.view.showFailure(MSG_SERVER_GENERIC);
      } else if (e instanceof ApiException) {
        if (shown) this.view.showFailure(e.message);
      } else throw e;
    } finally {
      this.keep({ sending: false });
    }
  }
}
