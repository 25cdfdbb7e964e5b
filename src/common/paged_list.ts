// The one way a list loads its rows page by page.
//
// A page's state holds one `PagedList` and keeps its own request-building
// operations; the list keeps the rows, the page to ask next, `hasMore` and
// `isLoading`, and decides what each answer does:
//
//   class XState extends ViewState {
//     readonly list = new PagedList<XRow, XResultEntity>(this, {
//       read: rowsBody,            // or listBody when the answer's body is the list itself
//       ask: () => this.getData(), // what reaching the end of the list does
//     });
//     override initState() { this.getData(); }
//     getData() { void this.getX(this.list.request()); }
//     getX(r: PageRequestEntity) { return this.list.post(Api.x, r, 'x result: '); }
//   }
//
// The page draws it with `PagedListView` (common/view/paged_list_view.tsx),
// which reports scrolling back through `onScroll` and `afterDraw`. A page whose
// call differs uses `fetch` with its own post instead; that call must use
// `check: 'none'`: the list runs the result check itself, after it has seen
// whether the body holds its rows.
import type { ServiceOp } from '../config/service';
import { SUCCESS_CODE, type BaseResult } from '../entity/base';
import { PageRequestEntity } from '../entity/request';
import { DecodeError } from '../entity/decode';
import type { ViewState } from '../platform/view_state';
import { CheckResultUtil } from '../util/check_result';

/** The rows a full page holds. */
export const PAGE_SIZE = 20;

/** What an accepted answer carries for the list. */
export interface PageBody<Row> {
  /** Absent in a body that should have held them: a decoding failure. */
  rows: readonly Row[] | undefined;
  total?: number;
}

/** The body of an accepted answer, or undefined when it has none (a page without rows). */
export type ReadPage<Res, Row> = (answer: Res) => PageBody<Row> | undefined;

/** An answer whose body is the list of rows itself. */
export function listBody<Row>(answer: { resultBody?: readonly Row[] }): PageBody<Row> | undefined {
  return answer.resultBody ? { rows: answer.resultBody } : undefined;
}

/** An answer whose body holds "rows" and "total". */
export function rowsBody<Row>(answer: {
  resultBody?: { rows?: readonly Row[]; total?: number };
}): PageBody<Row> | undefined {
  const body = answer.resultBody;
  return body ? { rows: body.rows, total: body.total } : undefined;
}

export interface PagedListOptions<Res, Row> {
  read: ReadPage<Res, Row>;
  /** Asks for the page `page` names; the end of the list calls it. */
  ask: () => void;
  /**
   * How a page-1 answer treats the rows held, and whether the body's total is kept:
   * 'append' (the default) appends like any page and keeps no total;
   * 'replace' replaces the rows with those of a page-1 answer that has rows, and keeps the total;
   * 'replaceEvenEmpty' as 'replace', and a page-1 answer without rows also clears them and sets the total.
   */
  firstPage?: 'append' | 'replace' | 'replaceEvenEmpty';
  /** When more may follow: after a page of exactly 20 rows, or while fewer rows are held than the total. */
  hasMoreBy?: 'fullPage' | 'belowTotal';
  /** The list ends with the marker "没有更多了", also when empty and while more may follow. */
  endMarker?: boolean;
}

/** Where a scrolled list stands, in pixels. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Scroll positions can be fractional: within this many pixels of the end is the end. */
export const END_TOLERANCE = 1;

/** True when the list stands at the greatest scroll extent (a list that cannot scroll always does). */
export function atEnd(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.clientHeight - m.scrollTop <= END_TOLERANCE;
}

export class PagedList<Row, Res extends BaseResult & object> {
  rows: readonly Row[] = [];
  /** The page to ask for next, counting from 1. */
  page = 1;
  hasMore = false;
  isLoading = false;
  /** The body's total, for lists that keep one; 0 until an answer sets it. */
  total = 0;

  /** The request whose answer the list waits for; any other answer is one superseded. */
  private _current: object | undefined;
  /** Rows were appended: once drawn, a list whose end is still in view asks for more. */
  private _checkEnd = false;

  constructor(
    private readonly _owner: ViewState,
    readonly options: PagedListOptions<Res, Row>,
  ) {}

  /** A request for the page to ask next, with the given filter ("flag"). */
  request(flag?: number): PageRequestEntity {
    const request = new PageRequestEntity();
    request.page = this.page;
    request.flag = flag;
    return request;
  }

  /** Posts `request` through its page's road, printing the answer after `label`, and applies the answer. */
  post(
    operation: ServiceOp<PageRequestEntity, Res>,
    request: PageRequestEntity,
    label?: string,
  ): Promise<void> {
    return this.fetch(request.page, () => this._owner.post(operation, request, { label, check: 'none' }));
  }

  /**
   * Loads page `page` through `send`, which posts the request with `check: 'none'`
   * and resolves the decoded answer, or undefined after a failure or once the
   * page has gone. A later `fetch` supersedes this one: its answer is dropped
   * whole, and `isLoading` then belongs to the later request.
   */
  async fetch(page: number | undefined, send: () => Promise<Res | undefined>): Promise<void> {
    const asked = page ?? this.page;
    const token = {};
    this._current = token;
    this.isLoading = true;
    const answer = await send();
    if (this._current !== token) return;
    this._current = undefined;
    this.isLoading = false;
    if (answer) this._apply(asked, answer);
  }

  private _apply(asked: number, answer: Res): void {
    const body = this.options.read(answer);
    if (body && body.rows === undefined) {
      console.log('错误: ' + new DecodeError('resultBody.rows', 'list').message);
      return;
    }
    if (answer.resultCode !== SUCCESS_CODE) {
      CheckResultUtil.checkResultWithToast(answer);
      this.hasMore = false;
      return;
    }
    const firstPage = this.options.firstPage ?? 'append';
    const replaces = firstPage !== 'append' && asked === 1;
    const rows = body?.rows ?? [];
    if (rows.length === 0) {
      if (firstPage === 'replaceEvenEmpty' && asked === 1 && body) {
        this._owner.setState(() => {
          this.rows = [];
          this.total = body.total ?? 0;
        });
      }
      return;
    }
    this._owner.setState(() => {
      if (firstPage !== 'append') this.total = body?.total ?? 0;
      this.rows = replaces ? rows : [...this.rows, ...rows];
      const more =
        this.options.hasMoreBy === 'belowTotal' ? this.rows.length < this.total : rows.length === PAGE_SIZE;
      this.hasMore = more;
      if (more) this.page = asked + 1;
      this._checkEnd = true;
    });
  }

  /** Every scroll of the list: at its end, with more to come and nothing loading, the next page is asked for. */
  onScroll(m: ScrollMetrics): void {
    if (atEnd(m) && this.hasMore && !this.isLoading) this.options.ask();
  }

  /**
   * After each drawing. Rows that leave the end of the list in view cannot be
   * scrolled to their end, so the list asks for the next page itself. `m` must
   * measure the rows held, drawn and laid out: a page just taken but not yet
   * drawn measures as the rows before it, whose end is often in view.
   */
  afterDraw(m: ScrollMetrics): void {
    if (!this._checkEnd) return;
    this._checkEnd = false;
    this.onScroll(m);
  }
}
