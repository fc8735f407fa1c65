import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import {
  Help_document_infoBean,
  HelpContentBean,
  HelpContentRes,
  Platform_help_classBean,
  Platform_help_documentBean,
  SeoconfigBean,
} from './help_content_model';
import { parseJson } from '../json/json';

/**
 * Returns the content alone; the ?. in the cases is there because data can be null.
 */
const content = (data: string) => HelpContentRes.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('HelpContentRes', () => {
  it('should read the documents of a category with their HTML', () => {
    const c = content(
      '{"platform_help_class":[{"class_id":3,"class_name":"支付问题"}],' +
        '"platform_help_document":[{"id":8,"title":"如何付款","content":"<p>选择微信支付</p>"}],' +
        '"help_document_info":{"title":"说明"},"title_before":"帮助","seoconfig":{"seo_desc":"帮助中心"}}',
    );
    expect(c).toBeInstanceOf(HelpContentBean);
    expect(c?.platformHelpClass[0]).toBeInstanceOf(Platform_help_classBean);
    expect(c?.platformHelpClass[0]).toMatchObject({ classId: 3n, className: '支付问题' });
    expect(c?.platformHelpDocument[0]).toBeInstanceOf(Platform_help_documentBean);
    expect(c?.platformHelpDocument[0]).toMatchObject({ id: 8n, title: '如何付款', content: '<p>选择微信支付</p>' });
    expect(c?.helpDocumentInfo).toBeInstanceOf(Help_document_infoBean);
    expect(c?.seoconfig).toBeInstanceOf(SeoconfigBean);
    expect(c?.seoconfig?.seoDesc).toBe('帮助中心');
  });

  it('should read an empty payload as two empty lists and nothing else set', () => {
    // The two lists default to [] and the single members to null, so this pins down which of them
    // a page may loop over unchecked.
    expect(content('{}')).toMatchObject({
      platformHelpClass: [],
      platformHelpDocument: [],
      helpDocumentInfo: null,
      titleBefore: null,
      seoconfig: null,
    });
  });

  it('should read "modufy_time" as the back end spells it, never "modify_time"', () => {
    // The wrong spelling is ignored rather than refused, so only the null shows that it was not
    // read.
    expect(content('{"platform_help_document":[{"modify_time":5}]}')?.platformHelpDocument[0]?.modufyTime).toBeNull();
    expect(content('{"platform_help_document":[{"modufy_time":5}]}')?.platformHelpDocument[0]?.modufyTime).toBe(5n);
  });

  it.each([
    ['a document info that is a text', '{"help_document_info":"x"}', 'HelpContentBean', 'help_document_info'],
    ['a search config that is a list', '{"seoconfig":[]}', 'HelpContentBean', 'seoconfig'],
    ['documents that are an object', '{"platform_help_document":{}}', 'HelpContentBean', 'platform_help_document'],
    ['a title that is a number', '{"platform_help_document":[{"title":1}]}', 'Platform_help_documentBean', 'title'],
  ])('should refuse a documents page with %s', (_case, data, record, key) => {
    // The error names the innermost record that was reading: the title case is reported under the
    // document, not under the content.
    expectReadError(() => content(data), record, key);
  });
});
