/**
 * Carries the table, card and KOT numbers of the two sides of a request and writes them under
 * capitalised keys. There is no fromJson: the record is built in code and only encoded.
 */
export interface MoveJoinModelFields {
  fromTableNo: string;
  fromCardNo: string;
  fromKotNo: string;
  toTableNo: string;
  toCardNo: string;
  toKotNo: string;
}

/** A move or join request between two tables; every value travels as text. */
export class MoveJoinModel implements MoveJoinModelFields {
  readonly fromTableNo: string;
  readonly fromCardNo: string;
  readonly fromKotNo: string;
  readonly toTableNo: string;
  readonly toCardNo: string;
  readonly toKotNo: string;

  /**
   * All six values are required and copied as given, with no null default and no check of their
   * content.
   */
  constructor(init: MoveJoinModelFields) {
    this.fromTableNo = init.fromTableNo;
    this.fromCardNo = init.fromCardNo;
    this.fromKotNo = init.fromKotNo;
    this.toTableNo = init.toTableNo;
    this.toCardNo = init.toCardNo;
    this.toKotNo = init.toKotNo;
  }

  toJson(): Record<string, unknown> {
    return {
      FromTableNo: this.fromTableNo,
      FromCardNo: this.fromCardNo,
      FromKotNo: this.fromKotNo,
      ToTableNo: this.toTableNo,
      ToCardNo: this.toCardNo,
      ToKotNo: this.toKotNo,
    };
  }
}
