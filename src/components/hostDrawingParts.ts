// What the message and confirm hosts draw with (Paper's bar, dialog, modal and portal): on the web a
// chunk of its own, loaded after the first screen (see hostDrawings.web.ts).
export { ConfirmLayer } from '@/components/ConfirmHostDialog';
export { MessageBar } from '@/components/MessageHostBar';
