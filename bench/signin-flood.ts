// A real user's sign-in while a flood of wrong ones runs: 1,000 sign-ins at once, from 250 loopback
// addresses (4 each, under every per-address limit), each with a new unknown e-mail so that every one
// costs a password check, each sent again as soon as it is answered; meanwhile the real user signs in
// from an address of its own, one sign-in after another. Prints the user's sign-in times alone and
// under the flood, and what the flood got.
// Run: npm run bench:signin-flood
// Against a back end already running (another build, say): BENCH_BASE_URL and BENCH_PASSWORD, its demo
// user being bench@example.com.
import { Agent, request } from 'node:http';

import { LOGIN_PATH } from '../protocol/protocol';
import { startDemoBackEnd } from './startup';

const EMAIL = 'bench@example.com';
const ADDRESSES = 250;
const PER_ADDRESS = 4;
const WARM_UP_MS = 3_000;
const USER_SIGN_INS = 20;
const USER_PAUSE_MS = 250;

interface Answer {
  ms: number;
  body: Record<string, unknown>;
}

function signIn(base: string, agent: Agent, email: string, password: string): Promise<Answer> {
  const text = JSON.stringify({ email, password });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      `${base}${LOGIN_PATH}`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          try {
            const body = JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>;
            resolve({ ms: performance.now() - started, body });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sortedTimes = (answers: Answer[]) => answers.map((answer) => answer.ms).sort((a, b) => a - b);
const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
const describeTimes = (sorted: number[]) =>
  `median ${at(sorted, 0.5).toFixed(0)} ms, p90 ${at(sorted, 0.9).toFixed(0)} ms, ` +
  `slowest ${(sorted.at(-1) ?? 0).toFixed(0)} ms (${sorted.length} sign-ins)`;

/** The real user signs in `times` times, one after another with a short pause, all succeeding. */
async function userSignIns(base: string, password: string, times: number): Promise<Answer[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.1' });
  const answers: Answer[] = [];
  for (let n = 0; n < times; n += 1) {
    const answer = await signIn(base, agent, EMAIL, password);
    if (answer.body.Status !== 'ok')
      throw new Error(`the user's sign-in failed: ${JSON.stringify(answer.body)}`);
    answers.push(answer);
    await pause(USER_PAUSE_MS);
  }
  agent.destroy();
  return answers;
}

async function main(): Promise<void> {
  const given = process.env.BENCH_BASE_URL;
  const password = process.env.BENCH_PASSWORD ?? 'bench sign-in flood';
  const server = given ? undefined : await startDemoBackEnd({ email: EMAIL, password });
  const base = given ?? server?.baseUrl ?? '';
  try {
    // A first sign-in starts what a first check needs.
    await userSignIns(base, password, 2);
    const alone = sortedTimes(await userSignIns(base, password, 10));
    console.log(`the user's sign-in alone: ${describeTimes(alone)}`);

    let flooding = true;
    let guesses = 0;
    const flood = { checked: 0, refusedAtOnce: 0, failed: 0, checkedMs: [] as number[] };
    const agents = Array.from(
      { length: ADDRESSES },
      (_, n) =>
        new Agent({
          keepAlive: true,
          maxSockets: PER_ADDRESS,
          localAddress: `127.1.${Math.floor(n / 200)}.${(n % 200) + 1}`,
        }),
    );
    const attackers = agents.flatMap((agent) =>
      Array.from({ length: PER_ADDRESS }, async () => {
        while (flooding) {
          guesses += 1;
          try {
            const answer = await signIn(base, agent, `guess${guesses}@example.com`, 'not the password');
            if (answer.body.Throttle) flood.refusedAtOnce += 1;
            else {
              flood.checked += 1;
              flood.checkedMs.push(answer.ms);
            }
          } catch {
            flood.failed += 1;
          }
        }
      }),
    );
    const floodStarted = performance.now();
    await pause(WARM_UP_MS);
    const underFlood = sortedTimes(await userSignIns(base, password, USER_SIGN_INS));
    const seconds = (performance.now() - floodStarted) / 1000;
    flooding = false;
    await Promise.all(attackers);
    for (const agent of agents) agent.destroy();

    console.log(
      `the user's sign-in under ${ADDRESSES * PER_ADDRESS} wrong sign-ins at once from ${ADDRESSES} addresses: ` +
        describeTimes(underFlood),
    );
    const checkedSorted = [...flood.checkedMs].sort((a, b) => a - b);
    console.log(
      `the flood in ${seconds.toFixed(1)} s: ${flood.checked} checked (${(flood.checked / seconds).toFixed(0)} a second, ` +
        `median answer ${at(checkedSorted, 0.5).toFixed(0)} ms), ${flood.refusedAtOnce} refused at once, ` +
        `${flood.failed} connections failed`,
    );
  } finally {
    await server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
