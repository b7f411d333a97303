import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.0 and 2.1 rules, levels A and AA. */
export const auditTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Impacts that fail a test; minor and moderate findings are kept in the record only. */
const blockingImpacts = new Set(['serious', 'critical']);

const auditDir = resolve(import.meta.dirname, '..', '.artifacts', 'accessibility');

export interface AuditFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The selectors of the offending elements. */
  readonly targets: readonly string[];
}

/** One audited state of one screen, as written to the run's record. */
export interface AuditRecord {
  readonly state: string;
  readonly viewport: string;
  readonly language: string;
  readonly tv: boolean;
  readonly findings: readonly AuditFinding[];
  /** Checks axe could not decide by itself (contrast over a gradient or a picture, say), by rule. */
  readonly undecided: Readonly<Record<string, number>>;
}

/** Empties the run's record; the global set-up calls it before any test runs. */
export function clearAuditRecord(): void {
  rmSync(auditDir, { recursive: true, force: true });
}

/**
 * Runs axe over the page as it is now and fails the test on a serious or critical finding. Every
 * audited state goes into the run's record (one file per worker), which the run sums up at its end.
 */
export async function auditAccessibility(page: Page, state: string, language: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags([...auditTags]).analyze();
  const findings: AuditFinding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const undecided: Record<string, number> = {};
  for (const check of results.incomplete) undecided[check.id] = check.nodes.length;
  const size = page.viewportSize();
  const record: AuditRecord = {
    state,
    viewport: size === null ? 'unknown' : `${size.width}x${size.height}`,
    language,
    tv: await page.evaluate(() => new URLSearchParams(location.search).has('tv')).catch(() => false),
    findings,
    undecided,
  };
  mkdirSync(auditDir, { recursive: true });
  appendFileSync(join(auditDir, `worker-${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
  const blocking = findings.filter((finding) => blockingImpacts.has(finding.impact));
  // Soft: the test goes on, so one run shows every state that fails, and still fails at its end.
  expect.soft(blocking, `accessibility of "${state}" (${record.viewport}, ${language})`).toEqual([]);
}

/**
 * The run's audit in a few lines (states, sizes, languages, findings by impact), also written with
 * the list of every audited state to e2e/.artifacts/accessibility/summary.txt.
 */
export function summariseAuditRecord(): string | null {
  let files: string[];
  try {
    files = readdirSync(auditDir).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return null;
  }
  const records = files.flatMap((name) =>
    readFileSync(join(auditDir, name), 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as AuditRecord),
  );
  if (records.length === 0) return null;
  const count = (impact: string) =>
    records.reduce(
      (sum, record) => sum + record.findings.filter((finding) => finding.impact === impact).length,
      0,
    );
  const sizes = [...new Set(records.map((record) => `${record.viewport}${record.tv ? ' (TV)' : ''}`))];
  const languages = [...new Set(records.map((record) => record.language))];
  const rules = [
    ...new Set(
      records.flatMap((record) => record.findings.map((finding) => `${finding.rule} (${finding.impact})`)),
    ),
  ];
  const undecided = new Map<string, number>();
  for (const record of records)
    for (const [rule, nodes] of Object.entries(record.undecided ?? {}))
      undecided.set(rule, (undecided.get(rule) ?? 0) + nodes);
  const summary = [
    `accessibility audit (axe-core, ${auditTags.join(', ')}): ${records.length} screen states`,
    `  sizes: ${sizes.sort().join(', ')}; languages: ${languages.sort().join(', ')}`,
    `  ${count('critical')} critical, ${count('serious')} serious, ${count('moderate')} moderate, ${count('minor')} minor`,
    ...(rules.length === 0 ? [] : [`  rules with findings: ${rules.sort().join(', ')}`]),
    ...(undecided.size === 0
      ? []
      : [
          `  left undecided by axe: ${[...undecided]
            .sort()
            .map(([rule, nodes]) => `${rule} ${nodes}`)
            .join(', ')}`,
        ]),
  ].join('\n');
  const states = records
    .map((record) => {
      const found = record.findings.map((finding) => `${finding.rule} (${finding.impact})`).join(', ');
      return `${record.state}\t${record.viewport}${record.tv ? ' TV' : ''}\t${record.language}\t${found === '' ? 'none' : found}`;
    })
    .sort();
  writeFileSync(join(auditDir, 'summary.txt'), `${summary}\n\n${states.join('\n')}\n`);
  return summary;
}
