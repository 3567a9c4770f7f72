-- A condition's recovery date may not lie before its diagnosis (or onset) date; the no-date marker
-- 9999-12-31 and an absent date are never before. A trigger instead of a check constraint, as for
-- medicines: rows stored before stay as they are and can still be changed in their other columns
-- (marked inactive, say); only rows whose dates are new or changed are checked. The refusal's hint
-- marks its message as a sentence for the member.
create or replace function app_private.check_condition_dates()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE'
    and new.diagnose_date is not distinct from old.diagnose_date
    and new.cured_date is not distinct from old.cured_date then
    return new;
  end if;
  if new.cured_date < new.diagnose_date then
    raise exception '康复日期不能早于诊断日期或病情开始日期。'
      using errcode = '23514', hint = 'member_sentence',
        detail = pg_catalog.format('cured_date %s is before diagnose_date %s', new.cured_date, new.diagnose_date);
  end if;
  return new;
end;
$$;
revoke all on function app_private.check_condition_dates() from public;

create trigger check_condition_dates before insert or update on public.members_medical_conditions
  for each row execute function app_private.check_condition_dates();
