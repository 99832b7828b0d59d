/*
 * Draws a label whose capitals come from CSS alone, so the DOM keeps the text as passed, in a span
 * unless the caller picks another tag.
 */
import { AppColors } from '../theme/app_colors';
import { AppTextStyles, cssOf } from '../theme/text_styles';

const labelStyle = { ...cssOf(AppTextStyles.fieldLabel), color: AppColors.textSecondary, margin: 0 };

/** The upper-case label above a field or a list section. */
export function FieldLabel({
  text,
  id,
  as: Tag = 'span',
}: {
  text: string;
  id?: string;
  as?: 'span' | 'h2' | 'label';
}) {
  return (
    <Tag id={id} className="vemix-field-label" style={{ ...labelStyle, display: 'block', textTransform: 'uppercase' }}>
      {text}
    </Tag>
  );
}
