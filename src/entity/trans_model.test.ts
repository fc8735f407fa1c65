/*
 * Checks how a shipment's tracking reply is read and written, from the envelope through the trace
 * to its single events. Reading has to keep the order of events, the exact capitals of the keys
 * and the difference between an absent list and an empty one. Wrong types must be refused with the
 * record and key named, not converted.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson, writeJson } from '../json/json';
import { TransBean, TransDataWrapper, TransRes } from './trans_model';

/**
 * Code 1 is fixed here as an integer because this reply reads its header strictly, and a "1" in
 * quotes would fail.
 */
const trace = (data: string) => TransRes.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('TransRes', () => {
  it('should read the tracking events in the order received', () => {
    const w = trace(
      '{"Success":true,"Traces":[{"AcceptTime":"2024-05-01 09:00:00","AcceptStation":"【北京】已揽收"},' +
        '{"AcceptTime":"2024-05-02 18:30:00","AcceptStation":"【上海】派送中"}]}',
    );
    expect(w).toBeInstanceOf(TransDataWrapper);
    expect(w?.Success).toBe(true);
    expect(w?.Traces?.[0]).toBeInstanceOf(TransBean);
    expect(w?.Traces?.map((t) => t.AcceptStation)).toEqual(['【北京】已揽收', '【上海】派送中']);
  });

  // Here an absent list stays null, unlike the team lists, which become empty.
  it('should read an empty object as a trace with nothing set, and [] as no events', () => {
    expect(trace('{}')).toMatchObject({ Reason: null, Success: null, Traces: null });
    expect(trace('{"Traces":[]}')?.Traces).toEqual([]);
  });

  it('should match keys by their exact spelling', () => {
    // "acceptTime" with a small first letter is not taken for `AcceptTime`; it raises no error,
    // and the member just stays null.
    expect(trace('{"Traces":[{"acceptTime":"09:00","AcceptStation":"已揽收"}]}')?.Traces?.[0]).toMatchObject({
      AcceptTime: null,
      AcceptStation: '已揽收',
    });
  });

  // Flags are not coerced, so neither 1 nor "true" passes for true. A null event fails in the
  // wrapper, since this list is read with 'fail' and not 'unset'.
  it.each([
    ['a success flag of 1', '{"Success":1}', 'TransDataWrapper', 'Success'],
    ['a success flag in quotes', '{"Success":"true"}', 'TransDataWrapper', 'Success'],
    ['a null event', '{"Traces":[null]}', 'TransDataWrapper', 'Traces'],
    ['events that are an object', '{"Traces":{}}', 'TransDataWrapper', 'Traces'],
    ['a time that is a number', '{"Traces":[{"AcceptTime":20240501}]}', 'TransBean', 'AcceptTime'],
    ['a reason that is a number', '{"Reason":0}', 'TransDataWrapper', 'Reason'],
  ])('should refuse a trace with %s', (_case, data, record, key) => {
    expectReadError(() => trace(data), record, key);
  });

  it('should write "data" only when it is set', () => {
    expect(writeJson(TransRes.fromJson(parseJson('{"code":2}')).toJson())).toBe('{"code":2,"message":null,"title":null}');
    // Only the envelope drops an unset key; inside the payload unset members are written as null.
    expect(writeJson(TransRes.fromJson(parseJson('{"code":1,"data":{"Traces":[{}]}}')).toJson())).toBe(
      '{"code":1,"message":null,"title":null,"data":{"Reason":null,"Success":null,"Traces":[{"AcceptTime":null,"AcceptStation":null}]}}',
    );
  });
});
