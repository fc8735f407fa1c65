// Replies of the help centre as the call layer reads them.
import { HelpContentRes } from '../../../entity/help_content_model';
import { HelpListResp } from '../../../entity/help_model';
import { replyOf } from '../../../test/page_world';

/**
 * Ids follow the order of the names from 1, so the second name gets class id 2. Without names the
 * reply is still a success, with an empty list.
 */
export const helpClasses = (...names: string[]) =>
  replyOf(
    HelpListResp,
    JSON.stringify({
      code: 1,
      data: { data: names.map((name, i) => ({ class_id: i + 1, type: 1, class_name: name, parent_class_id: 0, sort: i })) },
    }),
  );

/**
 * Ids count from 1, while every document carries class id 2 whatever class was asked for.
 */
export const helpDocuments = (...documents: Array<{ title: string; content: string }>) =>
  replyOf(
    HelpContentRes,
    JSON.stringify({
      code: 1,
      data: { platform_help_document: documents.map((d, i) => ({ id: i + 1, class_id: 2, ...d })) },
    }),
  );
