import { VlessPluginError, vlessErrorTexts } from '@platform/tunnel/vless-plugin';

/**
 * A share link that cannot be used. Its message is the plug-in's "url is invalid"; `reason` says
 * which part was wrong in fixed words, never quoting the link (it holds the credentials).
 */
export class InvalidShareLinkError extends VlessPluginError {
  constructor(readonly reason: string) {
    super(vlessErrorTexts.urlInvalid);
    this.name = 'InvalidShareLinkError';
  }
}
