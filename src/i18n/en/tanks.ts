/**
 * English texts of the tanks page: an explanation, a summary of all tanks, a card for one tank and
 * the empty state. Percent signs differ: `card.level` adds its own, so it takes 40, while
 * `summary.gauge` adds none and needs "40%" to read "Tanks 40% full". Capacities and levels carry
 * no unit here, so the unit has to come with the value. `info` names the company twice from one
 * slot, and `infoNoCompany` repeats the whole text without it.
 */
export const tanks = {
  title: 'My Tanks',
  askForTank: 'Ask for a tank',
  info: 'These are your site tanks managed by {{company}}. Level goes up after each delivery. Usage is estimated from your past fills (not a live sensor). To add a tank, ask {{company}} — they set it up on their dashboard.',
  infoNoCompany:
    'These are your site tanks managed by your fuel company. Level goes up after each delivery. Usage is estimated from your past fills (not a live sensor). To add a tank, ask your fuel company — they set it up on their dashboard.',
  summary: {
    gauge: 'Tanks {{percent}} full',
    yourSites: 'Your sites',
    capacity: 'Capacity {{capacity}}',
    leftAndUsed: '{{left}} left · {{used}} used space',
  },
  card: {
    level: '{{percent}}% full · {{level}} / {{capacity}}',
    spaceUsed: 'Space used: {{used}}',
    meter: '{{name}} level',
    meterValue: '{{percent}}% full',
    emptySoon: 'Empty soon',
    daysLeft: '~{{days}} days left',
    expectedEmpty: 'Est. empty {{date}}',
    lastFill: 'Last fill {{date}}',
    refillDue: 'Refill due',
    orderRefill: 'Order refill',
  },
  loading: 'Loading tanks',
  empty: {
    title: 'No tanks on your account yet',
    text: 'Your fuel company adds tanks after site survey / installation. Once added, you will see level %, days left, and refill alerts here.',
    contact: 'Contact company',
  },
  newTank: 'Need a new tank? Contact company',
} as const;
