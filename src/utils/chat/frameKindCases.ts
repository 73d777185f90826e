/**
 * How a frame's "messageType" reads, one table for the app's socket and the
 * development back end's (both test suites run it): a kind is a whole number
 * or its decimal text, exactly; anything else is no kind and the frame is
 * ignored. Each case is the JSON text of the field's value (null: the frame
 * has no "messageType") and the kind as decimal text, or null.
 */
export const FRAME_KIND_CASES: ReadonlyArray<readonly [json: string | null, kind: string | null]> =
  [
    ['1', '1'],
    ['"1"', '1'],
    ['6', '6'],
    ['"6"', '6'],
    ['1.0', '1'],
    ['1e0', '1'],
    ['0', '0'],
    ['"0"', '0'],
    ['42', '42'],
    ['"42"', '42'],
    ['" 1"', null],
    ['"1 "', null],
    ['"\\t1"', null],
    ['"1\\n"', null],
    ['[1]', null],
    ['["1"]', null],
    ['[[1]]', null],
    ['{"1":1}', null],
    ['"01"', null],
    ['"+1"', null],
    ['"1.0"', null],
    ['"1e0"', null],
    ['"0x1"', null],
    ['"１"', null],
    ['"١"', null],
    ['1.5', null],
    ['-1', null],
    ['"-1"', null],
    ['9007199254740993', null],
    ['"9007199254740993"', null],
    ['true', null],
    ['false', null],
    ['null', null],
    ['""', null],
    ['" "', null],
    [null, null],
  ];

/** The frame a case stands for. */
export function frameOfCase(json: string | null): string {
  return json === null ? '{}' : `{"messageType":${json}}`;
}
