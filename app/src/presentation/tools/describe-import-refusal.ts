/*
 * Turns the structured reason for a refused import into text from the given table. One switch per
 * kind of refusal picks a bare reason, and the exported describer then decides whether that reason
 * opens the text or follows a line prefix. Nothing is stored, so the result depends only on the
 * refusal and the table passed in.
 */
import { unreachable } from '@core/tools/unreachable';
import type { TextTable } from '@core/texts/ru';
import type { ImportRefusal, ShareLinkProblem, WireGuardProblem } from '@domain/entities/import-refusal';

/**
 * Returns the reason without line number or capital, because the caller may put a prefix before
 * it. Checking `code` narrows the union, which is what makes `section` and `setting` readable in
 * their cases.
 */
function wireGuardText(problem: WireGuardProblem, texts: TextTable): string {
  switch (problem.code) {
    case 'tooLong':
      return texts.wgTooLong;
    case 'noInterface':
      return texts.wgNoInterface;
    case 'noPrivateKey':
      return texts.wgNoPrivateKey;
    case 'noPeer':
      return texts.wgNoPeer;
    case 'noPublicKey':
      return texts.wgNoPublicKey;
    case 'noEndpoint':
      return texts.wgNoEndpoint;
    case 'secondInterface':
      return texts.wgSecondInterface;
    case 'unknownSection':
      return texts.wgUnknownSection;
    case 'notASetting':
      return texts.wgNotASetting;
    case 'unknownSetting':
      return texts.wgUnknownSetting(problem.section);
    case 'invalidKey':
      return texts.wgInvalidKey(problem.setting);
    case 'invalidValue':
      return texts.wgInvalidValue(problem.setting);
    case 'outOfRange':
      return texts.wgOutOfRange(problem);
    case 'amneziaRules':
      return texts.wgAmneziaRules;
    default:
      // A new problem code needs its own case above, or it ends up here instead of getting a text.
      return unreachable(problem);
  }
}

function shareLinkText(problem: ShareLinkProblem, texts: TextTable): string {
  switch (problem.code) {
    case 'noScheme':
      return texts.linkNoScheme;
    case 'unsupportedScheme':
      return texts.linkUnsupportedScheme;
    case 'noPort':
      return texts.linkNoPort;
    case 'invalidHost':
      return texts.linkInvalidHost;
    case 'invalidPort':
      return texts.linkInvalidPort;
    case 'unsupportedTransport':
      return texts.linkUnsupportedTransport;
    case 'unsupportedSecurity':
      return texts.linkUnsupportedSecurity;
    case 'invalidPart':
      return texts.linkInvalidPart;
    default:
      return unreachable(problem);
  }
}

/** Why an import was refused, in the interface language, with the line where there is one. */
export function describeImportRefusal(refusal: ImportRefusal, texts: TextTable): string {
  switch (refusal.kind) {
    case 'wireGuard': {
      const reason = wireGuardText(refusal.problem, texts);
      // Only null means "no line"; a line of 0 would still get the prefix. After the prefix the
      // reason keeps its own case, since it no longer starts the text.
      return refusal.line === null ? capitalise(reason) : `${texts.importLine(refusal.line)}: ${reason}`;
    }
    case 'shareLink':
      return capitalise(shareLinkText(refusal.problem, texts));
    default:
      return unreachable(refusal);
  }
}

/** The generic text with the reason, when there is one, on a line of its own below it. */
export function withImportRefusal(
  message: string,
  refusal: ImportRefusal | undefined,
  texts: TextTable,
): string {
  return refusal === undefined ? message : `${message}\n${describeImportRefusal(refusal, texts)}`;
}

function capitalise(text: string): string {
  // `charAt(0)` yields '' for an empty text, so that stays empty instead of throwing. The rest is
  // untouched: "no IP" becomes "No IP".
  return text.charAt(0).toUpperCase() + text.slice(1);
}
