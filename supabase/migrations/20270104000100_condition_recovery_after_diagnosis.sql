-- A condition's recovery date may not lie before its diagnosis (or onset) date, as a medicine's end
-- date may not lie before its start date; the no-date marker 9999-12-31 and an absent date are never
-- before. One trigger function for both: its arguments name the earlier and the later date column
-- and the member's sentence. A trigger instead of a check constraint: rows stored before stay as
-- they are and can still be changed in their other columns (marked inactive, say); only rows whose
-- dates are new or changed are checked. The refusal's hint marks its message as a sentence for the
-- member.
create or replace function app_private.check_day_order()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  earlier_column text := tg_argv[0];
  later_column text := tg_argv[1];
  fresh jsonb := pg_catalog.to_jsonb(new);
  earlier date := (fresh ->> earlier_column)::date;
  later date := (fresh ->> later_column)::date;
begin
  if tg_op = 'UPDATE'
    and earlier is not distinct from (pg_catalog.to_jsonb(old) ->> earlier_column)::date
    and later is not distinct from (pg_catalog.to_jsonb(old) ->> later_column)::date then
    return new;
  end if;
  if later < earlier then
    raise exception '%', tg_argv[2]
      using errcode = '23514', hint = 'member_sentence',
        detail = pg_catalog.format('%s %s is before %s %s', later_column, later, earlier_column, earlier);
  end if;
  return new;
end;
$$;
revoke all on function app_private.check_day_order() from public;

create trigger check_condition_dates before insert or update on public.members_medical_conditions
  for each row execute function app_private.check_day_order(
    'diagnose_date', 'cured_date', '康复日期不能早于诊断日期或病情开始日期。'
  );

drop trigger check_medicine_dates on public.members_medicines;
drop function app_private.check_medicine_dates();
create trigger check_medicine_dates before insert or update on public.members_medicines
  for each row execute function app_private.check_day_order(
    'start_date', 'end_date', '结束日期不能早于开始日期。'
  );
