// `npm start` runs this beside the app: the local back end on PORT (8787).
// Started with --production (or ZAVELO_ENV=production) it serves no
// development endpoints, prints no SMS codes and takes no development WeChat codes.
import { DEMO_MEMBER } from './seed/members.ts';
import { startBackend } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const production = process.argv.includes('--production') || process.env.ZAVELO_ENV === 'production';
const backend = await startBackend({ port, dev: !production });
console.log(`back end listening on ${backend.url}${production ? ' (production)' : ''}`);
if (!production) {
  console.log(`demo member: phone ${DEMO_MEMBER.mobile}, password ${DEMO_MEMBER.password}`);
  console.log(`SMS codes are printed here and readable at ${backend.url}/dev/sms?mobile=<phone>`);
}
