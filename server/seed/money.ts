// Money accounts of the certified companies, and recharges by transfer over several months.
import { formatTime, type Company, type MoneyAccount, type Recharge } from '../store.ts';
import { COMPANY_SHENYUN, COMPANY_YUNFAN } from './demo.ts';
import { stream, type SeedTools } from './tools.ts';

/**
 * Builds the accounts first, because each recharge copies the receiving name, number and bank from
 * its company's account. Both lists are returned together and buildSeed spreads them into the
 * database, so the property names here must match those of Db.
 */
export function seedMoney(tools: SeedTools, companies: Company[]) {
  const { now } = tools;
  const { rand } = stream(20240709);
  // Amounts are decimal strings. In each account totalAmt is the sum of availableAmt, couponAmt
  // and frozenAmt, for example 186520.35 + 0.00 + 12000.00 = 198520.35, so change them together.
  const moneyAccounts: MoneyAccount[] = [
    {
      busiAccountId: 'MA2023101200018',
      busiId: 'B1790412385001234433',
      companyId: COMPANY_YUNFAN,
      channelId: 'CH-CMB-01',
      channelName: '招商银行',
      channelType: '00',
      availableAmt: '186520.35',
      couponAmt: '0.00',
      frozenAmt: '12000.00',
      rechargeAmt: '560000.00',
      totalAmt: '198520.35',
      transfer: {
        accountType: '00',
        accountName: '杭州云帆人力资源服务有限公司',
        accountBankName: '招商银行杭州分行营业部',
        accountNo: '571908765410802',
      },
    },
    {
      busiAccountId: 'MA2023101200019',
      busiId: 'B1790412385001234433',
      companyId: COMPANY_YUNFAN,
      channelId: 'CH-ALIPAY-01',
      channelName: '支付宝',
      channelType: '01',
      availableAmt: '3200.00',
      couponAmt: '150.00',
      frozenAmt: '0.00',
      rechargeAmt: '5000.00',
      totalAmt: '3350.00',
      transfer: {
        accountType: '01',
        accountName: '杭州云帆人力资源服务有限公司',
        accountBankName: '支付宝（中国）网络技术有限公司',
        accountNo: 'yunfan-hr@qvpay.cn',
      },
    },
    {
      busiAccountId: 'MA2023112000041',
      busiId: 'B1790412385001299001',
      companyId: COMPANY_SHENYUN,
      channelId: 'CH-ICBC-02',
      channelName: '中国工商银行',
      channelType: '00',
      availableAmt: '42800.00',
      couponAmt: '0.00',
      frozenAmt: '3600.50',
      rechargeAmt: '80000.00',
      totalAmt: '46400.50',
      transfer: {
        accountType: '00',
        accountName: '上海申运物流有限公司',
        accountBankName: '中国工商银行上海浦东支行',
        accountNo: '1001203409000123456',
      },
    },
  ];

  // Recharges by transfer over several months; the current month has enough to page.
  const recharges: Recharge[] = [];
  // The position in the inner list is the number of months back, starting with the current month:
  // the first company gets 12 recharges this month and 13 last month.
  const rechargePlan: [bigint, number[]][] = [
    [COMPANY_YUNFAN, [12, 13, 4, 6, 3, 2]],
    [COMPANY_SHENYUN, [2, 1]],
  ];
  // A company named in the plan must be in `companies` and have an account above, since both
  // lookups assume a hit.
  for (const [companyId, perMonth] of rechargePlan) {
    const company = companies.find((c) => c.id === companyId)!;
    // Takes the first match, so for the company with two accounts the bank account has to stay
    // ahead of the Alipay one.
    const account = moneyAccounts.find((a) => a.companyId === companyId)!;
    perMonth.forEach((count, monthsBack) => {
      // A negative month rolls over into the year before: in January, two months back is month -2,
      // which Date reads as November.
      const monthStart = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
      // The current month stops at `now`, which keeps recharges out of the future; earlier months
      // run up to the first of the next one.
      const monthEnd =
        monthsBack === 0 ? now : new Date(now.getFullYear(), now.getMonth() - monthsBack + 1, 1);
      // Whole cents, so that the sum stays exact. Every third amount is 50000.00, the others start
      // at 10000.00 plus a random part, and k = 1, 5, 9 add 50 cents; k = 9 meets both rules and
      // gives 50000.50.
      const amounts = Array.from(
        { length: count },
        (_, k) => (k % 3 === 0 ? 5000000 : 1000000 + Math.floor(rand() * 4000000)) + (k % 4 === 1 ? 50 : 0),
      );
      // The month's sum, repeated on each of its recharges as totalRechargeAmt.
      const total = amounts.reduce((a, b) => a + b, 0);
      amounts.forEach((cents, k) => {
        // Spaces the recharges evenly inside the period, off both ends, with the latest first: of
        // four, k = 0 falls at 4/5 of the month and k = 3 at 1/5.
        const time = new Date(
          monthStart.getTime() + ((monthEnd.getTime() - monthStart.getTime()) * (count - k)) / (count + 1),
        );
        const yuan = (cents / 100).toFixed(2);
        // Recharges of one month can share these twelve digits when the month has only just begun;
        // the 100 + k suffix still keeps their numbers apart.
        const serial = `${formatTime(time).replace(/\D/g, '').slice(0, 12)}${String(100 + k)}`;
        // Each row starts from the same 150000.00 available, so 50000.00 paid in gives 200000.00
        // afterwards. Every fourth recharge names the legal person as payer instead of the
        // company.
        recharges.push({
          companyId,
          fields: {
            actAmt: yuan,
            afterAvailableAmt: ((cents + 15000000) / 100).toFixed(2),
            afterCouponAmt: '0.00',
            afterFrozenAmt: '0.00',
            afterRechargeAmt: yuan,
            afterTotalAmt: ((cents + 15000000) / 100).toFixed(2),
            amtFrom: '01',
            availableAmt: '150000.00',
            busiType: '00',
            channelExtend: account.transfer.accountBankName,
            companyId: String(companyId),
            companyName: company.companyName,
            couponAmt: '0.00',
            createTime: formatTime(time),
            fkAccName: k % 4 === 3 ? `${company.legalPersonName}` : company.companyName,
            fkAccNo: k % 4 === 3 ? '6214830571234567' : '3301040160008826301',
            frozenAmt: '0.00',
            outTradeNo: `CZ${serial}`,
            payTradeOrder: `PT${serial}`,
            rechargeAmt: yuan,
            referId: `BK${serial}${k}`,
            remark: '服务费',
            skAccName: account.transfer.accountName,
            skAccNo: account.transfer.accountNo,
            transAmt: yuan,
            transType: '00',
            totalRechargeAmt: (total / 100).toFixed(2),
          },
        });
      });
    });
  }
  return { moneyAccounts, recharges };
}
