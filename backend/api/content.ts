// Help centre and feedback to customer service.
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, publicRoute, type Route } from '../http/router.ts';
import { feedbackRecord, helpClassRecord, helpDocumentRecord } from '../records/content.ts';
import { nextId } from '../store/state.ts';
import { readPage, slicePage } from './paging.ts';

/**
 * Serves the help centre to anyone and takes feedback from members. Help classes and documents are
 * only read, ordered by their sort value and cut into pages; feedback is appended to
 * state.feedback under the member's uid and listed back by that uid. A new entry starts
 * unanswered, with an empty reply and a replyTime of 0.
 */
export const contentRoutes: Route[] = [
  publicRoute('POST', '/api/shop/helpClassList', ({ state, input }) => {
    const page = readPage(input, 'page_index', 'page_size', 20);
    // Copied first, because sort would otherwise reorder the shared state.
    const classes = [...state.helpClasses].sort((a, b) => a.sort - b.sort);
    return ok(
      {
        data: slicePage(classes, page).map(helpClassRecord),
        total_count: classes.length,
        page_count: Math.max(1, Math.ceil(classes.length / page.size)),
      },
      '获取成功',
    );
  }),

  publicRoute('POST', '/api/shop/helpList', ({ state, input }) => {
    const page = readPage(input, 'page_index', 'page_size', 20);
    const helpClass = state.helpClasses.find((c) => c.id === input.int('class_id'));
    if (!helpClass) refuse('帮助分类不存在');
    const documents = state.helpDocuments.filter((d) => d.classId === helpClass.id).sort((a, b) => a.sort - b.sort);
    // Taken from the full sorted list, not the requested page, so page 2 still carries the first
    // document's title and content. A class without documents gives empty text for both.
    const first = documents[0];
    return ok(
      {
        platform_help_class: state.helpClasses.map(helpClassRecord),
        platform_help_document: slicePage(documents, page).map((d) => helpDocumentRecord(d, helpClass.name)),
        help_document_info: { title: first?.title ?? '', content: first?.contentHtml ?? '' },
        title_before: helpClass.name,
        seoconfig: { seo_desc: `Zavelo帮助中心 - ${helpClass.name}` },
      },
      '获取成功',
    );
  }),

  memberRoute('POST', '/api/goods/addGoodsConsult', ({ state, input, member }) => {
    const content = input.text('consult_content', { max: 500 });
    const contact = input.optText('consult_contact', { max: 50 }) ?? '';
    state.feedback.push({
      id: nextId(state, 'feedback'),
      uid: member.uid,
      content,
      contact,
      reply: '',
      addtime: state.now(),
      replyTime: 0,
    });
    return ok(null, '提交成功，客服会尽快回复您');
  }),

  memberRoute('GET', '/api/goods/goodsConsultList', ({ state, member }) => {
    // Sorted by id from high to low; the whole list is sent, hence page_count 1.
    const mine = state.feedback.filter((f) => f.uid === member.uid).sort((a, b) => b.id - a.id);
    return ok({ data: mine.map((f) => feedbackRecord(state, f)), total_count: mine.length, page_count: 1 }, '获取成功');
  }),
];
