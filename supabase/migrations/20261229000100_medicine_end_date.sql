-- A medicine's end date may not lie before its start date. A trigger instead of a check
-- constraint: rows stored before stay as they are and can still be changed in their other
-- columns (marked inactive, say); only rows whose dates are new or changed are checked. The
-- refusal's hint marks its message as a sentence for the member, as our other refusals are marked.
create or replace function app_private.check_medicine_dates()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE'
    and new.start_date is not distinct from old.start_date
    and new.end_date is not distinct from old.end_date then
    return new;
  end if;
  if new.end_date < new.start_date then
    raise exception '结束日期不能早于开始日期。'
      using errcode = '23514', hint = 'member_sentence',
        detail = pg_catalog.format('end_date %s is before start_date %s', new.end_date, new.start_date);
  end if;
  return new;
end;
$$;
revoke all on function app_private.check_medicine_dates() from public;

create trigger check_medicine_dates before insert or update on public.members_medicines
  for each row execute function app_private.check_medicine_dates();
