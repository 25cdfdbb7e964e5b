// The code of the record pages pushed with their arguments: one loader each,
// shared with the route table's preloads, so that an opening after the preload
// finds its code here.
export const monthRecordInfoPageCode = () => import('./month_record_info');
