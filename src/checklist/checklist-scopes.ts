/** The scope texts the app asks checklists for, compared exactly. */
export const ChecklistScope = {
  start: 'tour:start',
  feedbreak: 'tour:stop:feedbreak',
  trafficjam: 'tour:stop:trafficjam',
  ferry: 'tour:stop:ferry',
  feedstable: 'tour:stop:feedstable',
  customoffice: 'tour:stop:customoffice',
  arrival: 'tour:arrival',
  problem: 'problem',
} as const;
