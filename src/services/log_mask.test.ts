/*
 * Checks that maskLogLine hides secret values in a server's printed line. Each row gives a case
 * name, the line and the exact text expected back, so whatever surrounds a secret must survive
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskLogLine } from './log_mask';

describe('maskLogLine', () => {
  // In the first row the password's value ends at the escape character that resets the colour, so
  // the reset and the stack after it stay.
  it.each([
    [
      'a coloured proxy error with a stack after it',
      '\u001b[31mhttp proxy error: /api/login/login?username=13800138000&password=hunter2\u001b[39m\nError: connect ECONNREFUSED',
      '\u001b[31mhttp proxy error: /api/login/login?username=13800138000&password=***\u001b[39m\nError: connect ECONNREFUSED',
    ],
    ['a token among other parameters', 'GET /api/order/order?token=abc123&page=2 failed', 'GET /api/order/order?token=***&page=2 failed'],
    ['an SMS code at the end of a quoted URL', 'url "/api/login/mobileLogin?mobile_code=654321" refused', 'url "/api/login/mobileLogin?mobile_code=***" refused'],
    ['a JSON body', 'body {"old_password":"a b","new_password":"c","nickname":"小满"}', 'body {"old_password":"***","new_password":"***","nickname":"小满"}'],
    ['a line with nothing secret', '[短信] 13800138000 的验证码：123456（10分钟内有效）', '[短信] 13800138000 的验证码：123456（10分钟内有效）'],
  ])('should mask %s', (_case, line, masked) => {
    expect(maskLogLine(line)).toBe(masked);
  });
});
