import type { AsyncValue } from '@core/providers/async_provider';
import { PageController } from '@core/utils/page_controller';
import type { BookWithUnits, CurriculumBook } from '@features/curriculum';

/** Who the learn tab is for: a family child of the route, else the signed-in nursery child. */
export interface LearnSource {
  /** The family child; null for the nursery source. */
  readonly familyStudentId: number | null;
  /** The family child's grade as the route gave it; not used for the nursery. */
  readonly familyGrade: string | null;
}

/** The signed-in nursery child, as far as the learn tab needs it. */
export interface LearnKid {
  readonly id: number;
  readonly grade: string | null;
}

export interface LearnDeps {
  fetchBooks(grade: string | null): Promise<CurriculumBook[]>;
  fetchBook(code: string, studentId: number | null, studentType: string | null): Promise<BookWithUnits>;
}

export interface LearnState {
  readonly books: AsyncValue<readonly CurriculumBook[]>;
  readonly selected: string | null;
  /** Null until a book is selected. */
  readonly book: AsyncValue<BookWithUnits> | null;
}

const LOADING = { state: 'loading' } as const;

/**
 * The learn tab's requests: the book list, the selected book, and the retry
 * that asks for both again. Only the answer of the latest request of each is
 * kept; answers that come while the page is closed are dropped and asked
 * again when it opens again.
 */
export class KidLearnController extends PageController<LearnState> {
  private booksTurn = 0;
  private bookTurn = 0;

  constructor(
    private readonly source: LearnSource,
    private readonly deps: LearnDeps,
    private kid: LearnKid | null = null,
  ) {
    super({ books: LOADING, selected: null, book: null }, { closed: true });
  }

  get isFamily(): boolean {
    return this.source.familyStudentId !== null;
  }

  protected override onFirstOpen(): void {
    this.refresh();
  }

  protected override onReopen(): void {
    this.refresh();
  }

  protected override onClose(): void {
    // Answers under way are dropped; the next opening asks again.
    this.booksTurn++;
    this.bookTurn++;
  }

  /** A new signed-in child (a restore after the page opened) reloads the nursery source. */
  setKid(kid: LearnKid | null): void {
    const same = (this.kid?.id ?? null) === (kid?.id ?? null) && (this.kid?.grade ?? null) === (kid?.grade ?? null);
    this.kid = kid;
    if (!same && !this.isFamily && !this.closed) this.refresh();
  }

  /** The list again and, when one is selected, the selected book again; the selection stays. */
  refresh(): void {
    const selected = this.state.selected;
    this.loadBooks();
    if (selected !== null) this.select(selected);
  }

  select(code: string): void {
    const turn = ++this.bookTurn;
    const { studentId, studentType } = this.bookChild();
    this.set({ selected: code, book: LOADING });
    this.deps.fetchBook(code, studentId, studentType).then(
      (data) => {
        if (turn === this.bookTurn) this.set({ book: { state: 'hasData', data } });
      },
      (error: unknown) => {
        if (turn === this.bookTurn) this.set({ book: { state: 'hasError', error } });
      },
    );
  }

  private loadBooks(): void {
    const turn = ++this.booksTurn;
    this.set({ books: LOADING });
    const grade = this.isFamily ? this.source.familyGrade : (this.kid?.grade ?? null);
    const load = async () => {
      const books = await this.deps.fetchBooks(grade);
      return books.length === 0 ? this.deps.fetchBooks(null) : books;
    };
    load().then(
      (books) => {
        if (turn !== this.booksTurn) return;
        this.set({ books: { state: 'hasData', data: books } });
        if (books.length > 0 && this.state.selected === null) this.select(books[0].code);
      },
      (error: unknown) => {
        if (turn === this.booksTurn) this.set({ books: { state: 'hasError', error } });
      },
    );
  }

  private bookChild(): { studentId: number | null; studentType: string | null } {
    if (this.source.familyStudentId !== null) return { studentId: this.source.familyStudentId, studentType: 'family' };
    if (this.kid !== null) return { studentId: this.kid.id, studentType: 'tenant' };
    return { studentId: null, studentType: null };
  }
}
