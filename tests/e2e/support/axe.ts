// axe-core in the page: the WCAG 2.1 A and AA rules run on what is on screen, and what they
// find, less the colour pairs the app's look fixes on purpose (kept_contrast.json).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import kept from '../kept_contrast.json' with { type: 'json' };

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A colour pair the look fixes that reads below the contrast rule, and where it is drawn. */
interface KeptPair {
  /** Text (or icon) and background colour, as "#rrggbb". */
  fg: string;
  bg: string;
  /** The element, in words. */
  element: string;
  /** CSS selector the element sits in; the pair is let through only there. */
  within: string;
}

const keptPairs: readonly KeptPair[] = kept.pairs;

/** One node axe found at fault, as a test reports it. */
export interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  html: string;
  /** Colour-contrast only: the pair axe measured and its ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  /** The kept pair that lets it through, if any. */
  keptAs?: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  impact?: string | null;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: AxeNode[];
}

async function inject(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.addScriptTag({ content: axeSource });
}

/** Every violation of the WCAG 2.1 A/AA rules (and the main-region rule) on the page as it is drawn now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  await inject(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } })
      .axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // And: every screen has its main region.
      rules: { 'landmark-one-main': { enabled: true } },
      resultTypes: ['violations'],
    });
    return r.violations;
  });
  const findings: Finding[] = [];
  for (const v of violations as AxeResult[]) {
    for (const n of v.nodes) {
      const data = n.any.find((a) => a.data?.fgColor)?.data ?? undefined;
      findings.push({
        rule: v.id,
        impact: n.impact ?? v.impact ?? null,
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
      });
    }
  }
  return markKept(page, findings);
}

/** Marks contrast findings whose pair is a kept one, drawn where the list says. */
async function markKept(page: Page, findings: Finding[]): Promise<Finding[]> {
  for (const f of findings) {
    if (f.rule !== 'color-contrast' || !f.fg || !f.bg) continue;
    const candidates = keptPairs.filter((k) => sameColour(k.fg, f.fg!) && sameColour(k.bg, f.bg!));
    for (const k of candidates) {
      const inside = await page.evaluate(
        ({ target, within }) => {
          const el = document.querySelector(target);
          return el !== null && el.closest(within) !== null;
        },
        { target: f.target, within: k.within },
      );
      if (inside) {
        f.keptAs = k.element;
        break;
      }
    }
  }
  return findings;
}

const sameColour = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The findings nothing lets through, one line each, for a readable failure. */
export function faults(findings: readonly Finding[]): string[] {
  return findings
    .filter((f) => !f.keptAs)
    .map((f) => `${f.rule} ${f.target}${f.fg ? ` ${f.fg} on ${f.bg} (${f.ratio})` : ''}: ${f.html}`);
}

/**
 * Waits until nothing on the page has moved or faded for a quarter of a second (endless
 * spinners aside): a dialog's entrance may start a frame after its content is there.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete (window as { quietSince?: number }).quietSince;
  });
  await page.waitForFunction(
    () => {
      const w = window as { quietSince?: number };
      const busy = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const now = performance.now();
      if (busy) delete w.quietSince;
      else w.quietSince ??= now;
      return w.quietSince !== undefined && now - w.quietSince >= 250;
    },
    undefined,
    { polling: 50 },
  );
}

/**
 * Runs axe on each screen a test names, once the screen has settled, and keeps what it found
 * per screen, so one failure lists every screen at fault.
 */
export function axeAudit(page: Page) {
  const byScreen: Record<string, string[]> = {};
  return {
    async check(screen: string): Promise<void> {
      await settled(page);
      const found = faults(await axeFindings(page));
      if (found.length > 0) byScreen[screen] = found;
    },
    /** Screen → faults, empty when every screen passed. */
    faults: () => byScreen,
  };
}
