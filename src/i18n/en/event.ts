/** The event page. */
export const event = {
  paid: 'Paid event',
  free: 'Free event',
  closes: 'Closes {{date}}',
  seatsLeft_one: '{{n}} seat left',
  seatsLeft_other: '{{n}} seats left',
  people_one: '{{n}} person',
  people_other: '{{n}} people',
  price: {
    free: 'Free',
    perPerson: ' /person',
  },
  sameFee: 'The same {{price}} applies to {{who, lowercase}}.',
  samePackage: 'The same package applies to {{who, lowercase}}.',
  addon: {
    tag: 'Add-on',
    only: 'Only with a registration, not sold on its own.',
    included: 'Required for {{who}}: added to their registration automatically. Only with a registration.',
  },
  audience: {
    all: 'everyone',
    ex: 'ex-students',
    running: 'running students',
  },
  foot: {
    payManage: 'Pay & manage',
    mine: 'My registration',
    paused: 'Payment is not available right now, so registration is paused.',
    register: 'Register',
    perPerson: 'Per person',
  },
  own: {
    due: 'Your registration',
    done: "You're registered",
  },
  summary: 'Registration summary by batch',
  checkIn: 'Check in guests',
  bannerOf: 'Banner of {{title}}',
} as const;
