import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { CameraScanOutcome, CustomConfigCubit } from '@presentation/custom-config/custom-config-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import './qr-camera-view.css';

export interface QrCameraViewProps {
  readonly cubit: CustomConfigCubit;
  /** Called once with the text of the first code read; the view is then closed. */
  readonly onRead: (text: string) => void;
  readonly onClose: () => void;
}

type CameraViewState = 'starting' | 'scanning' | Exclude<CameraScanOutcome['kind'], 'read' | 'closed'>;

/**
 * The full-screen camera: the camera's picture, a viewfinder, a short hint and a close control.
 * The first QR code read closes it. A refused permission or a missing camera replaces the picture
 * with a message saying how to go on (the device's settings where there are some), and the close
 * control stays, so nothing is ever stuck here.
 */
export function QrCameraView({ cubit, onRead, onClose }: QrCameraViewProps) {
  const texts = useTexts();
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraViewState>('starting');
  const callbacks = useRef({ onRead, onClose });
  callbacks.current = { onRead, onClose };

  useEffect(() => {
    const preview = video.current;
    if (preview === null) return;
    const stop = new AbortController();
    const onPlaying = () => setState((current) => (current === 'starting' ? 'scanning' : current));
    preview.addEventListener('playing', onPlaying);
    void cubit.scanQrCode(preview, stop.signal).then((outcome) => {
      if (stop.signal.aborted) return;
      switch (outcome.kind) {
        case 'read':
          callbacks.current.onRead(outcome.text);
          break;
        case 'closed':
          callbacks.current.onClose();
          break;
        case 'denied':
        case 'noCamera':
          setState(outcome.kind);
          break;
      }
    });
    return () => {
      preview.removeEventListener('playing', onPlaying);
      stop.abort();
    };
  }, [cubit]);

  const unavailable = state === 'denied' || state === 'noCamera';
  const message =
    state === 'noCamera'
      ? texts.noCamera
      : cubit.canOpenCameraSettings
        ? texts.cameraDenied
        : texts.cameraDeniedInBrowser;

  return (
    <div className="tm-qr-camera" data-testid="qr-camera">
      <video ref={video} className="tm-qr-camera__video" aria-hidden="true" muted playsInline />
      {unavailable ? (
        <div className="tm-qr-camera__unavailable">
          <p className="tm-qr-camera__message" role="alert">
            {message}
          </p>
          {state === 'denied' && cubit.canOpenCameraSettings && (
            <AppButton label={texts.openSettings} onPress={() => cubit.openCameraSettings()} />
          )}
          <AppButton
            label={texts.close}
            variant="secondary"
            onPress={onClose}
            testId="qr-camera-close-message"
          />
        </div>
      ) : (
        <>
          <div className="tm-qr-camera__viewfinder" aria-hidden="true" />
          <p className="tm-qr-camera__hint" role="status">
            {state === 'starting' ? texts.cameraStarting : texts.cameraHint}
          </p>
        </>
      )}
      <span className="tm-qr-camera__close">
        <GlassIconButton
          icon={<X aria-hidden="true" />}
          label={texts.close}
          onPress={onClose}
          autoFocus
          testId="qr-camera-close"
        />
      </span>
    </div>
  );
}
