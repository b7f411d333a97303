import { ScrollArea } from '@presentation/widgets/scroll-area';
import './privacy-summary.css';

export interface PrivacySummaryProps {
  /** Paragraphs separated by blank lines. */
  readonly text: string;
  /** The region's name for screen readers. */
  readonly label: string;
}

/**
 * The privacy summary in a scroll area with a scrollbar of its own; on a TV remote the area takes
 * focus and the arrows scroll it.
 */
export function PrivacySummary({ text, label }: PrivacySummaryProps) {
  const paragraphs = text.split(/\n\s*\n/).filter((paragraph) => paragraph.trim() !== '');
  return (
    <ScrollArea className="privacy-summary" label={label} contentKey={text} testId="privacy-summary">
      {paragraphs.map((paragraph, index) => (
        <p key={index} className="privacy-summary__paragraph">
          {paragraph}
        </p>
      ))}
    </ScrollArea>
  );
}
