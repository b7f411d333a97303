/*
 * Collects a subject, a message and at most one image, and hands them to the shared tickets cubit.
 * On success the form gives way to the new ticket's conversation; on failure it stays as filled
 * in, under a dialog that offers the support channel. The "Create" button sits in the scaffold's
 * bottom slot, outside the form element, and the form's own submit is suppressed, so pressing
 * Enter in the subject creates nothing.
 */
import { useService } from '@core/injection/services';
import { Paperclip } from 'lucide-react';
import { useState } from 'react';
import { launchAppUrl } from '@core/router/links';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { S } from '@core/texts/s';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import { useSupportTicketsCubit } from '@presentation/cubits/shared-cubits-context';
import { ImageAttachments } from '@core/tools/file-picker';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { AssetIcon } from '@presentation/widgets/asset-icon';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { pickSupportImage } from './pick-support-image';
import { useChosenImage } from './use-chosen-image';
import { SupportAttachmentCard } from './support-attachment-card';
import { SupportBackButton } from './support-back-button';
import './new-ticket-screen.css';

/**
 * The form that opens a ticket: subject, an optional image, and the first message. Both fields are
 * required; their errors show from the first change on, and "Create" waits for both.
 */
export function NewTicketScreen() {
  const texts = useTexts();
  const router = useRouter();
  const ticketsCubit = useSupportTicketsCubit();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // One flag serves both fields: typing "a" as the subject also brings up the error under the
  // message, which is still empty.
  const [touched, setTouched] = useState(false);
  const [creating, setCreating] = useState(false);
  const images = useService(ImageAttachments);
  const preferences = useService(ScreenPreferences);
  const { image: file, choose, remove, handOver } = useChosenImage(images);

  // Lengths are taken without trimming, so a single space counts as filled in. The per-field error
  // conditions below test the same lengths and must change along with this one.
  const valid = subject.length > 0 && message.length > 0;

  const create = async () => {
    // While this is set the button has no press handler, so a second press cannot create the
    // ticket twice.
    setCreating(true);
    // An empty path tells the cubit that no image goes with the ticket.
    const result = await ticketsCubit.createTicket({ subject, message, filePath: file?.path ?? '' });
    // Reset before the outcome is handled: the failure branch waits for the dialog to close, and
    // the button would go on showing its loading state behind it.
    setCreating(false);
    if (result.ok) {
      // Called on success only; after a failure the chosen image stays in the form for another
      // try.
      handOver();
      // The ticket must travel in the route's arguments, because the conversation page throws when
      // opened without one.
      await router.popAndPush(route('SupportTicketRoute', { ticket: result.value }));
    } else {
      await showCreationError(result.error.message, preferences.supportUrl);
    }
  };

  const attach = async () => {
    const picked = await pickSupportImage(images);
    // A pick that brings nothing leaves an earlier chosen image in place.
    if (picked !== undefined) choose(picked);
  };

  return (
    <AppScaffold
      appBar={{ title: texts.newTicket, leading: <SupportBackButton /> }}
      bottom={
        <AppButton
          label={texts.create}
          onPress={valid && !creating ? () => void create() : undefined}
          loading={creating}
          testId="new-ticket-create"
        />
      }
    >
      <form
        className="tm-new-ticket"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          // A press on empty space takes the focus off the current field, which also puts away an
          // on-screen keyboard. `closest` looks through the ancestors, so a press on the paperclip
          // inside the attach button counts as a press on the button.
          if (!(event.target as HTMLElement).closest('input, textarea, button, [role="button"]')) {
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
      >
        <p className="tm-new-ticket__greeting">{texts.outTeamReadyToSupport}</p>
        <label className="tm-new-ticket__label" htmlFor="new-ticket-subject">
          {texts.subject}
        </label>
        <input
          id="new-ticket-subject"
          className="tm-new-ticket__field"
          value={subject}
          placeholder={texts.enterSubject}
          aria-label={texts.enterSubject}
          autoCapitalize="sentences"
          aria-invalid={touched && subject.length === 0}
          onChange={(event) => {
            setSubject(event.target.value);
            // Never set back to false, so clearing a field later shows its error straight away.
            setTouched(true);
          }}
        />
        {touched && subject.length === 0 && <FieldError text={texts.fieldCannotBeEmpty} />}

        <div className="tm-new-ticket__files">
          <span className="tm-new-ticket__label">{texts.filesAndScreenshots}</span>
          <button
            type="button"
            className="tm-new-ticket__attach"
            onClick={() => void attach()}
            data-testid="new-ticket-attach"
          >
            <span>{texts.maxFileSize(10)}</span>
            <Paperclip aria-hidden="true" size={18} />
          </button>
        </div>
        {file !== undefined && (
          <SupportAttachmentCard file={file} previewUrl={images.previewUrl(file.path)} onRemove={remove} />
        )}

        <label className="tm-new-ticket__label" htmlFor="new-ticket-message">
          {texts.message}
        </label>
        <textarea
          id="new-ticket-message"
          className="tm-new-ticket__field tm-new-ticket__field--message"
          rows={5}
          value={message}
          placeholder={texts.enterMessage}
          aria-label={texts.enterMessage}
          autoCapitalize="sentences"
          aria-invalid={touched && message.length === 0}
          onChange={(event) => {
            setMessage(event.target.value);
            setTouched(true);
          }}
        />
        {touched && message.length === 0 && <FieldError text={texts.fieldCannotBeEmpty} />}
      </form>
    </AppScaffold>
  );
}

/**
 * Mounted only while its field is in error; the `alert` role lets screen readers announce the text
 * as it appears.
 */
function FieldError({ text }: { readonly text: string }) {
  return (
    <p className="tm-new-ticket__error" role="alert">
      {text}
    </p>
  );
}

/** "Failed to create ticket: …" with a way out to the support channel. */
async function showCreationError(message: string, supportUrl: string): Promise<void> {
  // This runs outside rendering, where hooks are not available, so the texts come from `S.current`
  // and the support URL is passed in by the caller.
  const texts = S.current;
  const toTelegram = await showAppDialog<boolean>((close) => (
    <AppDialog
      variant="error"
      actions={
        <AppButton
          label={texts.supportInTelegram}
          leading={<AssetIcon src={appAssets.icons.support} />}
          onPress={() => close(true)}
          autoFocus
        />
      }
    >
      <p className="tm-dialog__body">{`${texts.failedToCreateTicket}: ${message}`}</p>
    </AppDialog>
  ));
  // Only the dialog's button closes it with `true`; any other result leaves the user on the form
  // without opening the link.
  if (toTelegram === true) await launchAppUrl(supportUrl);
}
