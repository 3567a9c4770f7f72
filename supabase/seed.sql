-- Demo clinic for the local backend: practitioners, two weeks of time slots from today on,
-- the condition catalogue and the app versions.
-- %%STORAGE_PUBLIC_URL%% stands for the file store's public object URL
-- (<backend base URL>/storage/v1/object/public); the local backend fills it in.

insert into public.app_version (version_id, upgrade, release_notes) values
  (0, true, '测试版，已停止服务，请更新到正式版。'),
  (1, false, '青禾堂会员 App 首个正式版本。')
on conflict (version_id) do nothing;

-- Practitioners ----------------------------------------------------------------

insert into public.employees (
  employee_id, employee_last_name, employee_first_name, employee_photo_url, position, title,
  department, specialty, intro, unit_price
) values
  (1, '周', '明远', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e1.png', '主治医师', '主任中医师',
   '中医妇科',
   '不孕不育、多囊卵巢综合征、反复胎停与卵巢储备功能下降的中医调治。',
   '从事中医妇科临床三十余年，师从岭南妇科名家，擅长以补肾调周法治疗月经病与不孕症。坚持“辨证为本、因人施治”，每年诊治备孕患者逾三千人次，深受患者信赖。',
   80.00),
  (2, '林', '婉清', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e2.png', '主治医师', '副主任中医师',
   '中医妇科',
   '月经不调、痛经、子宫内膜异位症、更年期综合征。',
   '医学博士，临床工作十八年。注重中西医结合诊断，善用经方与膏方调理女性气血，对青春期及围绝经期月经病有独到体会。',
   60.00),
  (3, '赵', '子轩', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e3.png', '健康咨询师', '高级健康管理师',
   '治未病中心',
   '中医体质辨识、备孕期饮食与作息指导、四季养生。',
   '毕业于中医药大学中医养生学专业，专注体质辨识与生活方式干预。为备孕家庭制定个性化调养方案，帮助您在就诊前后养成良好的作息与饮食习惯。',
   30.00),
  (4, '顾', '秀兰', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e4.png', '药剂师', '主任中药师',
   '中药房',
   '中药煎煮与服用指导、膏方制作、用药安全咨询。',
   '从事中药调剂与炮制工作四十年，主持本院膏方制作。耐心讲解每一味药的煎法与服法，提醒您避免药物与食物之间的相互影响。',
   20.00),
  (5, '陈', '志航', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e5.png', '主治医师', '主治中医师',
   '针灸科',
   '针灸助孕、试管婴儿周期辅助调理、盆腔炎性疾病后遗症。',
   '针灸推拿学硕士，擅长针药结合改善子宫内膜容受性，配合生殖中心的试管婴儿周期进行针灸调理，手法轻柔，疗效确切。',
   40.00),
  (6, '苏', '雅琴', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e6.png', '主治医师', '副主任中医师',
   '中医内科',
   '脾胃失调、失眠、焦虑抑郁状态的身心调理，备孕期基础病管理。',
   '临床工作二十年，擅长从肝脾论治情志与睡眠问题。关注备孕女性的整体状态，协助妇科医生管理甲状腺、血糖等基础疾病。',
   60.00),
  (7, '郑', '怀仁', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e7.png', '药剂师', '副主任中药师',
   '中药房',
   '道地药材鉴别、药食同源咨询、代煎与配送服务。',
   '出身中药世家，熟悉各地道地药材的产地与品质。负责本院饮片验收与代煎配送，为您解答药材真伪、储存与药膳搭配等问题。',
   20.00),
  (8, '何', '晓雯', '%%STORAGE_PUBLIC_URL%%/AppAsset/employees/e8.png', '健康咨询师', '健康管理师',
   '治未病中心',
   '产后康复、经期养护、情志疏导与压力管理。',
   '国家二级心理咨询师、健康管理师。陪伴每一位来访者梳理生活节律与情绪压力，用温和的方式帮助您在孕前、孕期和产后保持身心平衡。',
   30.00)
on conflict (employee_id) do nothing;
select setval(pg_get_serial_sequence('public.employees', 'employee_id'),
  (select max(employee_id) from public.employees));

-- Time slots --------------------------------------------------------------------

insert into public.time_slot (slot_id, slotstring, start_time, end_time) values
  (1, '09:00-09:30', '09:00', '09:30'),
  (2, '09:30-10:00', '09:30', '10:00'),
  (3, '10:00-10:30', '10:00', '10:30'),
  (4, '10:30-11:00', '10:30', '11:00'),
  (5, '11:00-11:30', '11:00', '11:30'),
  (6, '14:00-14:30', '14:00', '14:30'),
  (7, '14:30-15:00', '14:30', '15:00'),
  (8, '15:00-15:30', '15:00', '15:30'),
  (9, '15:30-16:00', '15:30', '16:00'),
  (10, '16:00-16:30', '16:00', '16:30')
on conflict (slot_id) do nothing;

-- Each practitioner works on some weekdays, mornings, afternoons or both, on the next
-- fourteen days (today included, for the slots still ahead). About one slot in five is
-- already taken, booked at the front desk.
with working_pattern (employee_id, weekdays, first_slot, last_slot) as (
  values
    (1, array[1, 3, 5], 1, 10),
    (2, array[2, 4, 6], 1, 10),
    (3, array[1, 2, 3, 4, 5], 6, 10),
    (4, array[1, 2, 3, 4, 5, 6], 1, 5),
    (5, array[1, 2, 4, 5], 1, 10),
    (6, array[2, 3, 5, 6], 1, 5),
    (7, array[3, 4, 6, 7], 6, 10),
    (8, array[1, 3, 5, 7], 1, 10)
),
days as (
  select d::timestamp as day, row_number() over (order by d) as day_index
  from generate_series(
    date_trunc('day', app_private.clinic_now()),
    date_trunc('day', app_private.clinic_now()) + interval '13 days',
    interval '1 day'
  ) as d
)
insert into public.employee_availability (
  employee_id, date, slot_id, datetime, slotstring, reserved, updated_at
)
select
  p.employee_id,
  days.day,
  t.slot_id,
  days.day + t.start_time,
  t.slotstring,
  (p.employee_id * 7 + days.day_index * 3 + t.slot_id) % 5 = 0,
  app_private.clinic_now()
from working_pattern p
cross join days
join public.time_slot t on t.slot_id between p.first_slot and p.last_slot
where extract(isodow from days.day)::int = any (p.weekdays)
  and days.day + t.start_time > app_private.clinic_now()
on conflict (employee_id, datetime) do nothing;

-- Condition catalogue ------------------------------------------------------------

insert into public.common_medical_conditions_category (category_id, category_desc) values
  (1, '妇科疾病'),
  (2, '生殖与孕产'),
  (3, '内科杂病'),
  (4, '呼吸与过敏'),
  (5, '皮肤问题'),
  (6, '骨关节与疼痛'),
  (7, '情志与睡眠')
on conflict (category_id) do nothing;
select setval(pg_get_serial_sequence('public.common_medical_conditions_category', 'category_id'),
  (select max(category_id) from public.common_medical_conditions_category));

insert into public.common_medical_conditions (condition_id, category_id, medical_condition) values
  (1, 1, '月经不调'),
  (2, 1, '痛经'),
  (3, 1, '闭经'),
  (4, 1, '多囊卵巢综合征'),
  (5, 1, '子宫内膜异位症'),
  (6, 1, '子宫肌瘤'),
  (7, 1, '盆腔炎'),
  (8, 1, '阴道炎'),
  (9, 1, '更年期综合征'),
  (10, 1, '乳腺增生'),
  (11, 2, '不孕症'),
  (12, 2, '复发性流产'),
  (13, 2, '卵巢储备功能下降'),
  (14, 2, '试管婴儿反复失败'),
  (15, 2, '产后缺乳'),
  (16, 2, '产后身痛'),
  (17, 3, '慢性胃炎'),
  (18, 3, '功能性消化不良'),
  (19, 3, '便秘'),
  (20, 3, '高血压'),
  (21, 3, '2型糖尿病'),
  (22, 3, '甲状腺功能减退症'),
  (23, 3, '慢性疲劳'),
  (24, 4, '过敏性鼻炎'),
  (25, 4, '哮喘'),
  (26, 4, '慢性咳嗽'),
  (27, 4, '反复感冒'),
  (28, 5, '湿疹'),
  (29, 5, '痤疮'),
  (30, 5, '荨麻疹'),
  (31, 5, '黄褐斑'),
  (32, 6, '颈椎病'),
  (33, 6, '腰椎间盘突出症'),
  (34, 6, '膝骨关节炎'),
  (35, 6, '偏头痛'),
  (36, 7, '失眠'),
  (37, 7, '焦虑状态'),
  (38, 7, '抑郁状态')
on conflict (condition_id) do nothing;
select setval(pg_get_serial_sequence('public.common_medical_conditions', 'condition_id'),
  (select max(condition_id) from public.common_medical_conditions));

insert into public.icd_code_11 (icd_code, title_zh, title_en, condition_id) values
  ('GA34.3', '痛经', 'Dysmenorrhoea', 2),
  ('5A80.1', '多囊卵巢综合征', 'Polycystic ovary syndrome', 4),
  ('GA10', '子宫内膜异位症', 'Endometriosis', 5),
  ('2E86.0', '子宫平滑肌瘤', 'Leiomyoma of uterus', 6),
  ('GA31', '女性不孕症', 'Female infertility', 11),
  ('DA42', '胃炎', 'Gastritis', 17),
  ('BA00', '原发性高血压', 'Essential hypertension', 20),
  ('5A11', '2型糖尿病', 'Type 2 diabetes mellitus', 21),
  ('5A00', '甲状腺功能减退症', 'Hypothyroidism', 22),
  ('CA08.0', '变应性鼻炎', 'Allergic rhinitis', 24),
  ('CA23', '哮喘', 'Asthma', 25),
  ('EA80', '特应性湿疹', 'Atopic eczema', 28),
  ('ED80', '痤疮', 'Acne', 29),
  ('FA01', '膝关节骨关节炎', 'Osteoarthritis of knee', 34),
  ('8A80', '偏头痛', 'Migraine', 35),
  ('7A00', '慢性失眠', 'Chronic insomnia', 36)
on conflict (icd_code) do nothing;
