/*
 * Pins the shape of the two legal texts, not their full wording: each is split into lines, and the
 * headings a pattern picks out are compared with a fixed list, so a lost or merged heading fails.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyText, userAgreementText } from './privacy_texts';

const lines = (text: string) => text.split('\n');

describe('the agreement texts', () => {
  it('should give the user agreement its twelve headings, each on a line of its own', () => {
    const headings = [
      '1.   用户信息采集',
      '2.   用户 信息的使用',
      '3.   用户 信息的共享和披露',
      '4.   用户 管理',
      '5.   信息安全',
      '6.   用户隐私制度',
      '7.   所有权及知识产权条款',
      '8.   责任限制',
      '9.   免责声明',
      '10.   协议更新及用户关注义务',
      '11.   法律管辖和适用',
      '12.   其他',
    ];
    // Digits, a dot and three spaces must open the line; toEqual also fixes order and count, so an
    // extra line of that form fails too.
    expect(lines(userAgreementText).filter((l) => /^\d+\. {3}/.test(l))).toEqual(headings);
    expect(userAgreementText).toContain('Tamsorel');
    expect(userAgreementText).toContain('中华人民共和国大陆地区法律');
  });

  it('should give the privacy policy its five sections, list items and framing blanks', () => {
    expect(lines(privacyPolicyText).filter((l) => /^[一二三四五]、/.test(l))).toEqual([
      '一、我们可能收集的用户信息',
      '二、我们可能如何使用用户信息',
      '三、我们可能与第三方共享的用户信息',
      '四、我们如何保护用户信息',
      '五、隐私政策的修改',
    ]);
    for (const sub of ['1、您提供的信息', '2、其他方分享的您的信息', '3、我们获取的您的信息', '4、合作机构提供的您的信息']) {
      expect(lines(privacyPolicyText)).toContain(sub);
    }
    expect(lines(privacyPolicyText).some((l) => l.startsWith('• '))).toBe(true);
    // Trimming the text would break both framing checks.
    expect(privacyPolicyText.startsWith('  ')).toBe(true);
    expect(privacyPolicyText.endsWith('\n  ')).toBe(true);
  });
});
