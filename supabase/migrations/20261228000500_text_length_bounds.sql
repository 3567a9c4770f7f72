-- Length bounds of every text column: names and short fields 100 characters, e-mail
-- addresses 254, descriptions and links 2,000, the self-assessment document 64 KB. A trigger
-- instead of check constraints: the refusal is plain Chinese, and rows stored before stay
-- readable and editable in their other columns (only changed values are checked).
create or replace function app_private.check_text_lengths()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  new_row jsonb := pg_catalog.to_jsonb(new);
  old_row jsonb := case when tg_op = 'UPDATE' then pg_catalog.to_jsonb(old) end;
  column_name text;
  bound integer;
  value text;
  i integer := 0;
begin
  while i < tg_nargs loop
    column_name := tg_argv[i];
    bound := tg_argv[i + 1]::integer;
    i := i + 2;
    value := case when jsonb_typeof(new_row -> column_name) = 'string'
      then new_row ->> column_name else (new_row -> column_name)::text end;
    if value is null or (old_row is not null and old_row -> column_name = new_row -> column_name) then
      continue;
    end if;
    if (column_name = 'assessment' and pg_catalog.octet_length(value) > bound)
      or (column_name <> 'assessment' and pg_catalog.char_length(value) > bound) then
      raise exception '输入的内容太长了（最多 % 个字），请缩短后再保存。',
        case when column_name = 'assessment' then bound / 3 else bound end
        using errcode = '22001', detail = pg_catalog.format('%s is longer than %s', column_name, bound);
    end if;
  end loop;
  return new;
end;
$$;
revoke all on function app_private.check_text_lengths() from public;

create trigger check_text_lengths before insert or update on public.app_version
  for each row execute function app_private.check_text_lengths('release_notes', '2000');
create trigger check_text_lengths before insert or update on public.employees
  for each row execute function app_private.check_text_lengths(
    'employee_last_name', '100', 'employee_first_name', '100', 'employee_photo_url', '2000',
    'position', '100', 'title', '100', 'department', '100', 'specialty', '2000', 'intro', '2000');
create trigger check_text_lengths before insert or update on public.time_slot
  for each row execute function app_private.check_text_lengths('slotstring', '100');
create trigger check_text_lengths before insert or update on app_private.employee_availability
  for each row execute function app_private.check_text_lengths('slotstring', '100', 'reserved_by', '100');
create trigger check_text_lengths before insert or update on public.common_medical_conditions_category
  for each row execute function app_private.check_text_lengths('category_desc', '100');
create trigger check_text_lengths before insert or update on public.common_medical_conditions
  for each row execute function app_private.check_text_lengths('medical_condition', '100');
create trigger check_text_lengths before insert or update on public.icd_code_11
  for each row execute function app_private.check_text_lengths(
    'icd_code', '100', 'title_zh', '2000', 'title_en', '2000');
create trigger check_text_lengths before insert or update on public.members
  for each row execute function app_private.check_text_lengths(
    'email', '254', 'last_name', '100', 'first_name', '100', 'gender', '100', 'cell_phone', '100',
    'photo_url', '2000', 'member_status', '100');
create trigger check_text_lengths before insert or update on public.members_address
  for each row execute function app_private.check_text_lengths(
    'person_name', '100', 'building_name', '100', 'address', '2000', 'province', '100',
    'city', '100', 'zipcode', '100', 'person_phone', '100');
create trigger check_text_lengths before insert or update on public.members_medical_conditions
  for each row execute function app_private.check_text_lengths(
    'member_id', '100', 'medical_condition_desc', '2000', 'diagnose_location_type', '100',
    'diagnose_location', '100', 'diagnose_person', '100', 'diagnose_details', '2000');
create trigger check_text_lengths before insert or update on public.members_medical_exams
  for each row execute function app_private.check_text_lengths(
    'member_id', '100', 'exam_medical_condition_desc', '2000', 'exam_facility', '100',
    'exam_name', '100', 'exam_result', '2000', 'group', '100', 'sub_group', '100');
create trigger check_text_lengths before insert or update on public.members_medicines
  for each row execute function app_private.check_text_lengths(
    'member_id', '100', 'member_medical_condition_desc', '2000', 'group', '100', 'sub_group', '100',
    'purpose', '2000', 'direction', '2000', 'medicine_name', '100');
create trigger check_text_lengths before insert or update on public.appointment
  for each row execute function app_private.check_text_lengths(
    'appointment_status', '100', 'medical_condition_desc', '2000', 'cancel_reason', '2000');
create trigger check_text_lengths before insert or update on public.members_self_assessments
  for each row execute function app_private.check_text_lengths('assessment', '65536');
