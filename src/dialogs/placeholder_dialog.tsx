import './placeholder_dialog.css';

export interface PlaceholderDialogProps {
  /** The name of the dialog that is not built yet. */
  name: string;
  details?: string;
  closeText: string;
  onClose: () => void;
}

/** Stands in for a dialog or sheet whose content is not built yet; it can only be closed. */
export function PlaceholderDialog({ name, details, closeText, onClose }: PlaceholderDialogProps) {
  return (
    <div className="vemix-placeholder-dialog" data-dialog={name}>
      <h2 className="vemix-placeholder-dialog__name">{name}</h2>
      {details && <p className="vemix-placeholder-dialog__details">{details}</p>}
      <button type="button" className="vemix-placeholder-dialog__close" onClick={onClose}>
        {closeText}
      </button>
    </div>
  );
}
