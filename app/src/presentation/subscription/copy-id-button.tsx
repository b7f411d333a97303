import { useService } from '@core/injection/services';
import { Check, Copy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { logMessage } from '@core/logger/log-message';
import { useTexts } from '@core/texts/use-texts';
import { copyToClipboard } from '@core/tools/app-tools';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { AppButton } from '@presentation/widgets/app-button';
import './copy-id-button.css';

/** How long the check mark stays after a copy; the icons scale into each other as long. */
export const copiedMarkMs = 400;

/** "ID" and this device's identifier, which a press puts on the clipboard. */
export function CopyIdButton() {
  const texts = useTexts();
  const preferences = useService(ScreenPreferences);
  const [deviceId] = useState(() => preferences.deviceId);
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Each press restores the copy icon once, on its own timer; leaving the tab cancels them all.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = () => {
    copyToClipboard(deviceId).catch((error: unknown) => void logMessage(error));
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, copiedMarkMs);
    timers.current.add(timer);
  };

  return (
    <AppButton
      variant="secondary"
      className="tm-copy-id"
      testId="copy-id-button"
      ariaLabel={`${texts.deviceIdLabel} ${deviceId}`}
      label={<span className="tm-copy-id__text">{`${texts.deviceIdLabel} ${deviceId}`}</span>}
      trailing={
        <span className="tm-copy-id__icons" data-copied={copied} aria-hidden="true">
          <Copy className="tm-copy-id__icon tm-copy-id__icon--copy" />
          <Check className="tm-copy-id__icon tm-copy-id__icon--check" data-testid="copy-id-check" />
        </span>
      }
      onPress={copy}
    />
  );
}
