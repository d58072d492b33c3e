// Accessibility checks in the browser cases: axe-core run inside the page against WCAG 2.1 A and
// AA, and a tally of what it finds across the screen states a case visits, by colour scheme,
// impact and rule.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
/** The impacts that fail a case. */
export const BLOCKING = new Set(['critical', 'serious']);

/** Puts axe into the page unless this page load has it already. */
async function injectAxe(page) {
  const present = await page.evaluate(() => typeof window.axe === 'object');
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

/** A node as the tally keeps it: where it is, and for contrast the two colours axe measured. */
function nodeOf(node) {
  const data = node.any?.find((check) => check.data?.fgColor)?.data;
  return {
    target: node.target.join(' '),
    text: node.text,
    html: node.html.slice(0, 200),
    ...(data
      ? {
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          size: data.fontSize,
          weight: data.fontWeight,
        }
      : {}),
  };
}

/** Runs axe on the whole page; resolves to its violations, each with its nodes. */
export async function scanPage(page) {
  await injectAxe(page);
  const violations = await page.evaluate(
    (tags) =>
      window.axe
        .run(document, {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        })
        .then((results) =>
          results.violations.map(({ id, impact, help, nodes }) => ({
            id,
            impact,
            help,
            // The text a node shows, which tells the allowed colour pairs where they stand.
            nodes: nodes.map((node) => ({
              ...node,
              text: (document.querySelector(node.target.join(' '))?.textContent ?? '').trim(),
            })),
          })),
        ),
    WCAG_TAGS,
  );
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map(nodeOf),
  }));
}

/**
 * The findings of one case: every failing node of every state and scheme scanned, with the
 * exceptions it was given (`allowed` answers with the reason a node is let through, or null).
 */
export function createTally({ allowed = () => null } = {}) {
  /** { state, scheme, rule, impact, node, reason } */
  const findings = [];
  const scanned = new Set();
  let scans = 0;
  let scanMs = 0;

  return {
    findings,
    /** Scans the page as it stands and files what axe finds under `state` and `scheme`. */
    async scan(page, state, scheme) {
      const started = Date.now();
      const violations = await scanPage(page);
      scanMs += Date.now() - started;
      scans += 1;
      scanned.add(state);
      for (const violation of violations) {
        for (const node of violation.nodes) {
          const finding = { state, scheme, rule: violation.rule, impact: violation.impact, node };
          findings.push({ ...finding, reason: allowed(finding) });
        }
      }
    },
    /** Failing nodes per scheme and impact, and per rule and scheme, as printable lines. */
    summary(label) {
      const count = (where) => findings.filter(where).length;
      const schemes = [...new Set(findings.map((finding) => finding.scheme))].sort();
      const lines = [
        `axe ${label}: ${scanned.size} screen states, ${scans} scans in ${(scanMs / 1000).toFixed(1)} s`,
      ];
      lines.push(
        ...schemes.map(
          (scheme) =>
            `axe ${label} ${scheme}: ` +
            IMPACTS.map(
              (impact) =>
                `${impact} ${count((finding) => finding.scheme === scheme && finding.impact === impact)}`,
            ).join(', '),
        ),
      );
      const rules = [...new Set(findings.map((finding) => finding.rule))].sort();
      for (const rule of rules) {
        const ofRule = findings.filter((finding) => finding.rule === rule);
        const allowedCount = ofRule.filter((finding) => finding.reason).length;
        lines.push(
          `axe ${label} rule ${rule} (${ofRule[0].impact}): ` +
            ['light', 'dark']
              .map((scheme) => `${scheme} ${count((f) => f.rule === rule && f.scheme === scheme)}`)
              .join(', ') +
            (allowedCount ? `, of them let through ${allowedCount}` : ''),
        );
      }
      return lines;
    },
    /** The critical and serious nodes that no exception covers. */
    blocking() {
      return findings.filter((finding) => BLOCKING.has(finding.impact) && !finding.reason);
    },
  };
}

/** One line per blocking finding, for the failure message. */
export function describeFindings(findings) {
  return findings
    .map(({ state, scheme, rule, impact, node }) => {
      const colours = node.fg ? ` ${node.fg} on ${node.bg} (${node.ratio}:1, ${node.size})` : '';
      const what = node.text ? `"${node.text.slice(0, 80)}"` : node.html;
      return `  ${state} [${scheme}] ${rule} (${impact})${colours}: ${what}`;
    })
    .join('\n');
}
