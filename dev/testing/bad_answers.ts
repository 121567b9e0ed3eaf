/**
 * Answers a backend should never give, as a backend in trouble gives them: broken, empty, mistyped, huge or
 * deeply nested bodies, and failures that claim success. The table test of the response mappers and the browser
 * test of the screens both run every one of them.
 */

export interface BadAnswer {
  /** What is wrong with it, as the tests name it. */
  readonly kind: string;
  readonly status: number;
  /** The body exactly as sent; none when absent. */
  readonly body?: string;
  readonly contentType?: string;
}

const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html';

/** A video in the feed's wire form, small but complete enough for every reader of videos. */
function video(index: number): Record<string, unknown> {
  const id = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
  return { uuid: id, code: id, link: `https://media.test/${index}.mp4`, description: `#${index}` };
}

const nestedTwentyThousandDeep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

const json = (kind: string, status: number, body: unknown): BadAnswer => ({
  kind,
  status,
  body: JSON.stringify(body),
  contentType: JSON_TYPE,
});

export const badAnswers: readonly BadAnswer[] = [
  { kind: 'truncated JSON', status: 200, body: '{"count": 2, "results": [{"uuid": "a", "li', contentType: JSON_TYPE },
  json('wrong types', 200, {
    count: 'three',
    results: 'none',
    status: '200',
    message: 404,
    next: 7,
    previous: [],
    uuid: 5,
    code: [],
    creator: 'me',
    success: 'yes',
    data: 'x',
    error_code: '500',
  }),
  json('an object as a number', 200, { uuid: 5 }),
  json('a list for an object', 200, []),
  json('a text for a video, with 404', 404, 'Not found'),
  json('a null body', 200, null),
  json('null fields', 200, {
    count: null,
    results: null,
    status: null,
    message: null,
    next: null,
    uuid: null,
    creator: null,
    success: null,
  }),
  json('5,000-item arrays', 200, {
    count: 5000,
    next: null,
    previous: null,
    results: Array.from({ length: 5000 }, (_, index) => video(index)),
  }),
  json(
    'a bare 5,000-item list',
    200,
    Array.from({ length: 5000 }, (_, index) => video(index)),
  ),
  json('extra fields', 200, {
    count: 0,
    results: [],
    status: 200,
    unexpected: { nested: [1, { deeper: null }] },
    'x-trace': 'abc',
  }),
  {
    kind: 'HTML with 200',
    status: 200,
    body: '<!DOCTYPE html><html><body>Maintenance</body></html>',
    contentType: HTML_TYPE,
  },
  { kind: 'an empty 200', status: 200, body: '', contentType: JSON_TYPE },
  { kind: '204 without a body', status: 204 },
  json('a 500 whose JSON claims success', 500, { status: 200, success: true, message: 'OK', count: 0, results: [] }),
  { kind: 'JSON nested 20,000 deep', status: 200, body: nestedTwentyThousandDeep, contentType: JSON_TYPE },
  {
    kind: 'a field nested 20,000 deep',
    status: 200,
    body: `{"count": 1, "results": ${nestedTwentyThousandDeep}}`,
    contentType: JSON_TYPE,
  },
  // A refusal's body is read too: its message, and a complaint's first reason in its text form.
  { kind: 'a 400 nested 20,000 deep', status: 400, body: nestedTwentyThousandDeep, contentType: JSON_TYPE },
  {
    kind: 'a refusal whose reason is nested 20,000 deep',
    status: 400,
    body: `{"extra": {"non_field_errors": [${nestedTwentyThousandDeep}]}}`,
    contentType: JSON_TYPE,
  },
  { kind: 'a 502 HTML page', status: 502, body: '<html><body>Bad gateway</body></html>', contentType: HTML_TYPE },
  { kind: 'a 500 without a body', status: 500 },
];
