/**
 * Durations as rewards show them: a record {title, time} with the compact localised title
 * ("3d.", "1h.30m.") and the period in ms. The shop's product model offers the same
 * operation (`Product.FormatTimePeriod`); rewards use it when it is there.
 */
import { laterClasses } from "../laterClasses";
import { Messages } from "../../core/Messages";
import { parseInterval } from "../../core/time";

export interface TimePeriod {
  title: string;
  time: number;
}

function isPeriodRecord(value: unknown): value is TimePeriod {
  return !!value && typeof value === "object" && "time" in (value as object);
}

/** The long form: days and hours, days, hours and minutes, hours, or minutes. */
export function formatTimePeriod(period: unknown): TimePeriod {
  if (isPeriodRecord(period)) return period;
  const time = typeof period === "string" ? parseInterval(period) : Number(period) || 0;
  const seconds = time / 1000;
  const day = Math.floor(seconds / 86400);
  const rest = seconds - day * 86400;
  const hr = Math.floor(rest / 3600);
  const min = Math.round((rest - hr * 3600) / 60);
  let key: string;
  if (day > 0 && hr > 0) key = "dayTimeString";
  else if (day > 0) key = "daysString";
  else if (hr > 0 && min > 0) key = "hoursMinutesString";
  else if (hr > 0) key = "hoursString";
  else key = "minutesString";
  return { title: String(Messages.get(key, { day, hr, min })), time };
}

/** The product model's formatter when the shop is loaded, else this module's. */
export function rewardTimePeriod(period: unknown): TimePeriod {
  const product = laterClasses.Product;
  if (product && typeof product.FormatTimePeriod === "function") return product.FormatTimePeriod(period, false);
  return formatTimePeriod(period);
}
