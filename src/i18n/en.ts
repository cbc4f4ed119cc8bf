import { event } from './en/event';
import { registration } from './en/registration';
import { payment } from './en/payment';
import { donation } from './en/donation';
import { members } from './en/members';
import { apply } from './en/apply';
import { profile } from './en/profile';
import { update } from './en/update';
import { app } from './en/app';
import { door } from './en/door';
import { wallet } from './en/wallet';
import { organise } from './en/organise';
import { organisePeople } from './en/organise-people';
import { refunds } from './en/refunds';
import { waitlist } from './en/waitlist';
import { notices } from './en/notices';
import { announce } from './en/announce';
import { orgMoney } from './en/organise-money';

/** Every text of the interface in English: the reference catalogue. */
export const en = {
  language: {
    row: 'Language',
  },
  common: {
    back: 'Back',
    loading: 'Loading',
    tryAgain: 'Try again',
  },
  home: {
    welcome: 'Welcome back',
    memberId: 'ID {{no}}',
    publicProfile: 'Your public profile',
    share: 'Share',
    upcoming: 'Upcoming events',
    seeAll: 'See all',
    noUpcoming: 'No upcoming events yet.',
    donate: 'Donate to our work',
    activeMembers: 'Active members',
    pendingApproval: 'Pending approval',
    eventFees: 'Event fees (month)',
    donations: 'Donations (month)',
    cashToApprove: 'Cash to approve',
    payLaterDue: 'Pay later due',
    allBatches: 'Registrations · all batches',
    yourBatch: 'Your batch · {{title}}',
    members: 'Members',
    going: 'Going to events',
    waiting: 'Waiting approval',
    review_one: 'Review {{n}} new registration',
    review_other: 'Review {{n}} new registrations',
    leaders: '{{batch}} leaders',
    batch: 'Batch',
    shareText: 'My EVRA member profile: {{url}}',
    call: 'Call {{name}}',
    yourTicket: 'Your ticket',
    doorDesk: 'Door desk · {{in}} of {{people}} in',
  },
  events: {
    title: 'Events',
    mine: 'My registrations',
    upcoming: 'Upcoming',
    past: 'Past',
    noUpcoming: 'No upcoming events yet.',
    noPast: 'No past events.',
    today: 'Today',
    paid: 'Paid event',
    free: 'Free',
    open: 'Registration open',
  },
  tabs: {
    home: 'Home',
    members: 'Members',
    events: 'Events',
    payments: 'Payments',
    profile: 'Profile',
  },
  login: {
    logo: 'EVRA logo',
    title: 'Orvanne High School Alumni',
    tagline: 'Members, events and giving — one place for every batch.',
    cardTitle: 'Sign in',
    phone: 'Phone number',
    phoneHint: '01XXXXXXXXX',
    password: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    forgot: 'Forgot password?',
    submit: 'Sign in',
    newHere: 'New to the association?',
    register: 'Register as a member',
    note: 'Admins, batch leaders and members all use this same login.',
    phoneInvalid: 'Enter your 11 digit mobile number',
    passwordMissing: 'Enter your password',
  },
  reset: {
    title: 'Reset password',
    explainCode: 'Enter the 6 digit code we sent by SMS and choose a new password.',
    explainPhone: 'Enter your phone number. We will send a 6 digit code by SMS.',
    code: '6 digit code',
    newPassword: 'New password',
    change: 'Change password',
    send: 'Send code',
    again: 'Use a different number or resend',
    codeInvalid: 'Enter the 6 digit code',
    passwordShort: 'At least 8 characters',
  },
  event, registration, payment, donation, members, apply, profile, update, app, door,
  wallet,
  organise,
  organisePeople,
  refunds,
  waitlist,
  notices,
  announce,
  orgMoney,
} as const;
