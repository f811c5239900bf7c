/** A modal picker for a date together with a time. */
export interface DateTimePickerModalProps {
  isVisible: boolean;
  /** The moment the picker opens on. */
  date: Date;
  /** The earliest moment that can be chosen. */
  minimumDate?: Date;
  onConfirm(date: Date): void;
  /** Also the system back action. */
  onCancel(): void;
}
