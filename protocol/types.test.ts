/**
 * The client's types from the catalogue catch what the catalogue does not allow. The
 * `@ts-expect-error` lines are the assertions of `npm run typecheck` (each would fail it if the line
 * type-checked); the runtime checks tie the same cases to the schemas the stand-in validates with.
 * How the client's readers take the values is in their own tests (voucher ids: the coupon and purchase tests).
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Value } from 'typebox/value';
import { replyErrors } from './check.ts';
import { endpoints } from './endpoints/index.ts';
import type { Field, Fields, Item, Reply, Row, Sent, View } from './types.ts';

describe('request fields', () => {
  it('takes the fields of the entry, a number as its decimal text', () => {
    const sent = { user_id: '12', type: 1 } satisfies Sent<'redPackets'>;
    // @ts-expect-error a misspelt field
    void ({ user_id: '12', tpye: 1 } satisfies Sent<'redPackets'>);
    // @ts-expect-error a field of another endpoint
    void ({ user_id: '12', goods_id: '3' } satisfies Sent<'redPackets'>);
    // @ts-expect-error a value that is no text
    void ({ user_id: '12', type: true } satisfies Sent<'redPackets'>);
    // @ts-expect-error a field of the booking misspelt
    void ({ UserID: '12', RedPacketID: '1' } satisfies Sent<'booking'>);
    // What the typed request carries (every value a text on the wire) passes the stand-in's schema.
    const onTheWire = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)]));
    expect(Value.Check(endpoints.redPackets.fields, onTheWire)).toBe(true);
  });

  it('types a record spread into a request from the entry, so its names are the entry\'s', () => {
    expectTypeOf<Fields<'cardCode'>>().toEqualTypeOf<{ BankNo?: string; UserName?: string; IdcardNo?: string; Mobile?: string; BankName?: string }>();
    expect(Object.keys(endpoints.cardCode.fields.properties).sort()).toEqual(['BankName', 'BankNo', 'IdcardNo', 'Mobile', 'UserName']);
  });
});

describe('reply views', () => {
  type PacketRow = Row<Reply<'redPackets'>>;

  it('reads only the names the reply schema has, every value unknown', () => {
    const row: View<PacketRow> = { id: 7, redpackage_config: 'not a record' };
    expectTypeOf(row.id).toEqualTypeOf<unknown>();
    // @ts-expect-error a field the catalogue does not have
    void row.Id;
    const config: View<Field<PacketRow, 'redpackage_config'>> = {};
    // @ts-expect-error a field of the parent record read on the nested one
    void config.RedpackageID;
    // A path that names no record has no fields at all, rather than every one.
    const nowhere: View<Field<Reply<'farmState'>, 'userPets'>> = {};
    // @ts-expect-error no name may be read
    void nowhere.growth_val;
    // The values stay untrusted: a view holds what the schema refuses, which is why readers check them.
    expect(replyErrors(endpoints.redPackets, [row])).toEqual([expect.objectContaining({ path: '/0/redpackage_config' })]);
  });

  it('says a voucher id is a text or a number, as the schemas take both', () => {
    type Coupon = Row<Item<Reply<'fundMessage'>, 1>>;
    expectTypeOf<Field<PacketRow, 'id'>>().toEqualTypeOf<string | number>();
    expectTypeOf<Field<Row<Reply<'rateCoupons'>>, 'id'>>().toEqualTypeOf<string | number>();
    expectTypeOf<Field<Coupon, 'id'>>().toEqualTypeOf<string | number>();
    const fund = { Name: '稳盈', MinMoney: '1000', MaxMoney: '50000' };
    expect(replyErrors(endpoints.fundMessage, [fund, [{ id: 'c1' }], [{ id: 9 }]])).toEqual([]);
    expect(replyErrors(endpoints.redPackets, [{ id: 'p1' }, { id: 9 }])).toEqual([]);
    expect(replyErrors(endpoints.rateCoupons, [{ id: 'c1' }, { id: 9 }])).toEqual([]);
  });
});
