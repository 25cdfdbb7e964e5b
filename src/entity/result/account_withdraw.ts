// Repayments from the account balance. Unlike the other records, a page always
// holds a row list, and a null row keeps its place in it as an absent row.
import { DecodeError, integer, number, object, text, type Kind } from '../decode';
import { resultClass, resultRecord } from './result_record';

const nestedAbsentAsNull = true;

export class RowsBean extends resultClass({
  tradeAmount: number,
  costs: number,
  reason: text,
  remark: text,
  bankName: text,
  tradeDate: text,
  statu: integer,
  tradeId: text,
  url: text,
  cardNumber: text,
}) {
  /** Asset path of the row's status mark, set by the list before it shows the row. */
  statueIcon?: string;

  /** No record for a missing or null row. */
  static fromMap(map: unknown, path = ''): RowsBean | undefined {
    return map == null ? undefined : RowsBean.fromJson(map, path);
  }
}

const withdrawRows: Kind<(RowsBean | undefined)[]> = {
  name: 'list',
  read(v, path) {
    if (!Array.isArray(v)) throw new DecodeError(path, 'list');
    return v.map((row: unknown, i) => RowsBean.fromMap(row, `${path}[${i}]`));
  },
};

export class ResultBodyBean extends resultClass(
  { total: integer, rows: withdrawRows },
  { nestedAbsentAsNull },
) {
  /** No record for a missing or null body; a missing or null "rows" becomes an empty list. */
  static fromMap(map: unknown, path = ''): ResultBodyBean | undefined {
    if (map == null) return undefined;
    const body = ResultBodyBean.fromJson(map, path);
    body.rows ??= [];
    return body;
  }
}

export class AccountWithdrawRecordResultEntity extends resultRecord(
  object({ fromJson: (v, path) => ResultBodyBean.fromMap(v, path)! }),
  { nestedAbsentAsNull },
) {
  /** No record for a missing answer; `fromJson` fails on one instead. */
  static fromMap(map: unknown): AccountWithdrawRecordResultEntity | undefined {
    return map == null ? undefined : AccountWithdrawRecordResultEntity.fromJson(map);
  }
}
