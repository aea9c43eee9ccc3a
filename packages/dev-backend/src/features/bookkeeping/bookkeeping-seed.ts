import { DEMO_USERS } from '../../seed/demo-users.js';
import { gautengAddress } from '../addresses/gauteng-addresses.js';
import { seedId } from '../../seed/seed-ids.js';
import type { ExpenseCategory } from './bookkeeping-records.js';
import type { BookkeepingService } from './bookkeeping-service.js';
import { saDateText } from './sa-calendar.js';
import { vatInsideCents } from './vat-rules.js';

const handymanId = DEMO_USERS.handyman.id;

/** Past jobs of the demo handyman, cycled over the year (client, service, price paid). */
const PAST_JOBS: Array<[client: string, service: string, cents: number]> = [
  ['Naledi Khumalo', 'Geyser element replacement', 185000],
  ['Johan van der Merwe', 'Burst pipe repair', 92000],
  ['Priya Naidoo', 'Kitchen mixer tap installation', 64500],
  ['Ayanda Mthembu', 'Roof leak repair', 240000],
  ['Sipho Nkosi', 'Blocked drain clearing', 78000],
  ['Lindiwe Zulu', 'Toilet cistern repair', 55000],
  ['Pieter Botha', 'Outdoor tap and hose point', 49500],
];

const PAST_EXPENSES: Array<[ExpenseCategory, string, number]> = [
  ['MATERIALS', 'Copper pipe and fittings', 68050],
  ['TOOLS', 'Pipe wrench set', 89900],
  ['TRAVEL', 'Fuel for call-outs', 120000],
  ['INSURANCE', 'Public liability cover', 45000],
  ['SUBCONTRACTOR', 'Electrician for geyser wiring', 150000],
  ['OTHER', 'Trade association fee', 25000],
];

/** The n-th month before the month of `now` (0 = this month), day `day`, at noon SA time. */
function dayInMonthsAgo(now: Date, monthsAgo: number, day: number): Date {
  const [year, month] = saDateText(now).split('-').map(Number) as [number, number];
  const date = new Date(Date.UTC(year, month - 1 - monthsAgo, day, 10));
  return date > now ? now : date;
}

/**
 * A year of books for the demo handyman, relative to `now`: invoices in each of the twelve
 * months before this one (none yet this month, so a job paid today is the month's first) and
 * expenses in every month including this one. The demo handyman is VAT-registered; the company
 * administrator is a registered company and PAYE employer, not (yet) registered for VAT.
 */
export function seedBookkeeping(books: BookkeepingService, now: Date): void {
  books.taxProfiles.save({
    id: handymanId,
    incomeTaxRef: '0123456789',
    vatNumber: '4123456789',
    vatRegistered: true,
    provisionalTaxpayer: true,
    vatRegistrationDate: '2024-03-01',
    cipcNumber: null,
    payeRegistered: false,
    payeRef: null,
  });
  books.taxProfiles.save({
    id: DEMO_USERS.companyAdmin.id,
    incomeTaxRef: '9876543210',
    vatNumber: null,
    vatRegistered: false,
    provisionalTaxpayer: true,
    vatRegistrationDate: null,
    cipcNumber: '2019/123456/07',
    payeRegistered: true,
    payeRef: '7123456789',
  });

  let job = 0;
  for (let monthsAgo = 12; monthsAgo >= 1; monthsAgo -= 1) {
    const perMonth = 1 + (monthsAgo % 3);
    for (let k = 0; k < perMonth; k += 1) {
      const [clientName, service, cents] = PAST_JOBS[job % PAST_JOBS.length]!;
      job += 1;
      const booking = {
        id: seedId('booking', 200 + job),
        bookingReference: `KV-${10200 + job}`,
        handymanId,
        clientName,
        serviceName: service,
        address: gautengAddress(job),
        agreedAmountCents: cents,
      };
      // These older jobs are not in the booking list; only their invoices remain.
      books.issueInvoiceFor(booking, dayInMonthsAgo(now, monthsAgo, 4 + 8 * k), seedId('invoice', job));
    }
  }

  let n = 0;
  for (let monthsAgo = 12; monthsAgo >= 0; monthsAgo -= 1) {
    const perMonth = monthsAgo === 0 ? 2 : 1 + (monthsAgo % 2);
    for (let k = 0; k < perMonth; k += 1) {
      const [category, description, amountCents] = PAST_EXPENSES[n % PAST_EXPENSES.length]!;
      n += 1;
      const date = dayInMonthsAgo(now, monthsAgo, 2 + 10 * k);
      const vatClaimable = category !== 'INSURANCE';
      books.expenses.save({
        id: seedId('expense', n),
        handymanId,
        bookingId: null,
        category,
        description,
        amountCents,
        vatCents: vatClaimable ? vatInsideCents(amountCents) : null,
        vatClaimable,
        expenseDate: saDateText(date),
        proofUrl: null,
        createdAt: date.toISOString(),
      });
    }
  }
}
