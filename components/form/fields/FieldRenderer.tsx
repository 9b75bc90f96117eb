/*
 * Turns one form field into a label with the control that suits its type. Read-only fields other
 * than photos and signatures leave early as plain text in a box; the rest reach a switch on the
 * field's type, which hands the control its value and callbacks. No value is kept here: changes go
 * up through onChange, or through onUpdate for photos, and the new value comes back down as a
 * prop.
 */
import { View } from 'react-native';

import { formatReadonlyValue } from '@/lib/form/readonlyValue';
import type { FormField } from '@/lib/form/types';

import { BarcodeField } from './BarcodeField';
import { BooleanField } from './BooleanField';
import { CommentInput } from './CommentInput';
import { DateField } from './DateField';
import { FieldLabel } from './FieldLabel';
import { fieldStyles } from './fieldStyles';
import { LocationField } from './LocationField';
import { NumberField } from './NumberField';
import { PhotoField } from './PhotoField';
import { ReadonlyBox } from './ReadonlyBox';
import { SelectField } from './SelectField';
import { SignatureField } from './SignatureField';
import { TextField } from './TextField';

export type FieldRendererProps = {
  field: FormField;
  /**
   * Typed unknown, so nothing here guarantees that it fits field.type; the number, photo, location
   * and signature controls interpret it with imported helpers.
   */
  value: unknown;
  onChange: (value: unknown) => void;
  /** A change applied to the value as it stands when it lands (the photos' copies end late). */
  onUpdate: (change: (current: unknown) => unknown) => void;
  /**
   * Undefined is shown as an empty comment. Without onCommentChange no comment input appears, even
   * when this holds text.
   */
  commentValue?: string;
  onCommentChange?: (text: string) => void;
  /** Told of every image the field makes on this device: a picked photo's copy, a signature. */
  onLocalImage?: (uri: string) => void;
};

/** One field of the technical form: its label, its control and, when allowed, a comment. */
export function FieldRenderer(props: FieldRendererProps) {
  const { field, value, onCommentChange } = props;
  // Photos and signatures pass this check because their controls have a read-only mode that shows
  // the image itself.
  if (field.readonly && field.type !== 'photo' && field.type !== 'signature') {
    // Read-only values are shown, never offered for change; a barcode as well.
    return (
      <View style={fieldStyles.field}>
        <FieldLabel label={field.label} unit={field.unit} />
        <ReadonlyBox text={formatReadonlyValue(field, value)} />
      </View>
    );
  }
  // From here on this can be true just for photo and signature fields. It drops the required mark
  // and the comment input.
  const readonly = field.readonly;
  return (
    <View style={fieldStyles.field}>
      <FieldLabel label={field.label} required={!readonly && field.required} unit={field.unit} />
      <FieldControl {...props} />
      {field.allowComment && onCommentChange && !readonly ? (
        <CommentInput
          label={field.label}
          value={props.commentValue ?? ''}
          onChange={onCommentChange}
        />
      ) : null}
    </View>
  );
}

function FieldControl({ field, value, onChange, onUpdate, onLocalImage }: FieldRendererProps) {
  switch (field.type) {
    case 'text':
    // Both types share one control; 'textarea' differs in turning multiline on.
    case 'textarea':
      return (
        <TextField
          label={field.label}
          value={value}
          placeholder={field.placeholder}
          multiline={field.type === 'textarea'}
          onChange={onChange}
        />
      );
    case 'number':
      return <NumberField field={field} value={value} onChange={onChange} />;
    case 'boolean':
      return (
        <BooleanField
          label={field.label}
          value={value}
          placeholder={field.placeholder}
          onChange={onChange}
        />
      );
    case 'select':
      // Without a non-empty array of options there is nothing to choose, so the label stands
      // without a control.
      return Array.isArray(field.options) && field.options.length > 0 ? (
        <SelectField options={field.options} value={value} onChange={onChange} />
      ) : null;
    case 'date':
      return (
        <DateField
          label={field.label}
          value={value}
          onChange={onChange}
          testID={`form-date-${field.key}`}
        />
      );
    // A missing multiple counts as false, which limits the field to one photo.
    case 'photo':
      return (
        <PhotoField
          label={field.label}
          value={value}
          multiple={field.multiple ?? false}
          readonly={field.readonly}
          onUpdate={onUpdate}
          onCopy={onLocalImage}
        />
      );
    case 'barcode':
      return (
        <BarcodeField
          label={field.label}
          value={value}
          placeholder={field.placeholder}
          onChange={onChange}
        />
      );
    case 'location':
      return <LocationField value={value} onChange={onChange} />;
    case 'signature':
      return (
        <SignatureField
          label={field.label}
          value={value}
          readonly={field.readonly}
          onChange={(signature) => {
            // Reported before onChange, so the listener knows of the image by the time the form is
            // asked to hold it.
            onLocalImage?.(signature);
            onChange(signature);
          }}
        />
      );
    // A type without a case draws nothing under its label instead of throwing.
    default:
      return null;
  }
}
