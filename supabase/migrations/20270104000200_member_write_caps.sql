-- How many rows one member may keep in each table that members write, far beyond what a member
-- files in years (and within the 1,000 rows of one REST reply, so that every list stays whole):
-- 1,000 appointments, 500 conditions, 1,000 examinations, 1,000 medicines and 1,000
-- self-assessments, of which at most 5 belong to no appointment. Every stored row counts, also a
-- cancelled appointment or a record removed from the lists (those stay stored). Only members'
-- writes are checked; the clinic's are not. Rows stored before stay as they are.

-- Refuses a member's insert when the member already keeps `cap` rows in the table: the member's
-- rows are those whose `member column` holds the caller's member id. Trigger arguments: the member
-- column, the cap, the sentence that refuses (with %s for the cap), and optionally a column: then
-- only rows whose value in it is null count, and only such new rows are checked. One member's
-- inserts into one table take turns, so that concurrent ones cannot pass the cap together.
create or replace function app_private.member_write_cap()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  member_column text := tg_argv[0];
  cap integer := tg_argv[1]::integer;
  sentence text := tg_argv[2];
  null_column text := case when tg_nargs > 3 then tg_argv[3] end;
  member_id bigint;
  member_type text;
  kept integer;
begin
  if not app_private.is_client_request() then
    return new;
  end if;
  if null_column is not null and pg_catalog.to_jsonb(new) ->> null_column is not null then
    return new;
  end if;
  member_id := app_private.current_member_id();
  if member_id is null then
    return new;
  end if;
  perform pg_catalog.pg_advisory_xact_lock(
    pg_catalog.hashtextextended(pg_catalog.format('%s %s %s', tg_relid, null_column, member_id), 0));
  select pg_catalog.format_type(a.atttypid, a.atttypmod) into member_type
  from pg_catalog.pg_attribute a
  where a.attrelid = tg_relid and a.attname = member_column;
  execute pg_catalog.format(
    'select pg_catalog.count(*) from (select from %I.%I where %I = $1::%s %s limit %s) kept',
    tg_table_schema, tg_table_name, member_column, member_type,
    case when null_column is not null then pg_catalog.format('and %I is null', null_column) else '' end,
    cap)
  into kept
  using member_id::text;
  if kept >= cap then
    raise exception '%', pg_catalog.format(sentence, cap)
      using hint = 'member_sentence', errcode = '23514',
        detail = pg_catalog.format('%s keeps %s rows for this member', tg_table_name, cap);
  end if;
  return new;
end;
$$;
revoke all on function app_private.member_write_cap() from public;

create trigger member_write_cap
  before insert on public.appointment
  for each row execute function app_private.member_write_cap(
    'member_id', '1000', '您的预约已达 %s 次的上限，不能再预约，请联系诊所。');
create trigger member_write_cap
  before insert on public.members_medical_conditions
  for each row execute function app_private.member_write_cap(
    'member_id', '500', '您的病情记录已达 %s 条的上限，不能再添加，请联系诊所。');
create trigger member_write_cap
  before insert on public.members_medical_exams
  for each row execute function app_private.member_write_cap(
    'member_id', '1000', '您的检查记录已达 %s 条的上限，不能再添加，请联系诊所。');
create trigger member_write_cap
  before insert on public.members_medicines
  for each row execute function app_private.member_write_cap(
    'member_id', '1000', '您的用药记录已达 %s 条的上限，不能再添加，请联系诊所。');
create trigger member_write_cap
  before insert on public.members_self_assessments
  for each row execute function app_private.member_write_cap(
    'member_id', '1000', '您的自我评估已达 %s 份的上限，请删除不需要的自我评估后再提交。');
create trigger member_write_cap_without_appointment
  before insert on public.members_self_assessments
  for each row execute function app_private.member_write_cap(
    'member_id', '5', '不属于任何预约的自我评估最多 %s 份，请删除不需要的后再提交。', 'appointment_id');
