import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/** Starts a DevTools trace of the page's timeline, script and compiles (and its JS samples). */
export async function startTrace(cdp: CDPSession, jsProfile = false): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.compile',
        'loading',
        ...(jsProfile ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ],
    },
  });
}

/** Ends the trace, writes it to `file` and gives its text. */
export async function endTrace(cdp: CDPSession, file: string): Promise<string> {
  const done = new Promise<string>((res) => cdp.once('Tracing.tracingComplete', (e) => res(e.stream!)));
  await cdp.send('Tracing.end');
  const stream = await done;
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const text = parts.join('');
  writeFileSync(file, text);
  return text;
}
